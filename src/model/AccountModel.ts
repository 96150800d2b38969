import { LoadStateDataModel } from './core/LoadStateDataModel';
import type { CustomerAccountBean } from './entity/service/CustomerAccountBean';
import type { AppContext } from '../navigation/AppContext';
import { accountModelOf } from './core/AccountModelOf';

/** A credit account as it loads: busy, then the account record or the failure's text. */
export class AccountModel extends LoadStateDataModel<CustomerAccountBean> {
  /** The balance in ringgit; 0 until an account with a balance is held. */
  get balance(): number {
    return this.data?.balamt ?? 0;
  }

  /** The root's agent account model, or the customer's, read without listening. */
  static of(context: AppContext, isAgent: boolean): AccountModel {
    return accountModelOf(context, isAgent);
  }
}
