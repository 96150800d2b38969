import type { AppContext } from '../../../navigation/AppContext';

/** Opens the top-up for the agent's or the customer's account; after a top-up both balances are fetched again. */
export async function reloadCredit(context: AppContext, asAgent: boolean): Promise<void> {
  const { pushReloadPage } = await import('../../reload/ReloadPage');
  if (await pushReloadPage(context, { isAgent: asAgent })) context.scope.dataProvider.getAllCustomerAccountBalance();
}
