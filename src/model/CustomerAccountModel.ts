import { AccountModel } from './AccountModel';

/** The user's own credit account. */
export class CustomerAccountModel extends AccountModel {}
