import { LoadStateDataModel } from './core/LoadStateDataModel';

// Filled in as its records land.
export class AccountModel extends LoadStateDataModel<unknown> {}
