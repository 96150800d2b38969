import { LoadStateDataModel } from './core/LoadStateDataModel';

// Filled in as its records land.
export class NotificationCollectionDataModel extends LoadStateDataModel<unknown> {}
