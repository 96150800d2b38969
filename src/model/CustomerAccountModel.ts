import { AccountModel } from './AccountModel';

export class CustomerAccountModel extends AccountModel {}
