import type { AppContext } from '../../../navigation/AppContext';
import { opening } from '../../opening';

/**
 * Opens the top-up for the agent's or the customer's account; after a top-up both balances are
 * fetched again. A top-up page whose code cannot be loaded is told in a toast.
 */
export function reloadCredit(context: AppContext, asAgent: boolean): void {
  opening(context, async () => {
    const { pushReloadPage } = await import('../../reload/ReloadPage');
    if (await pushReloadPage(context, { isAgent: asAgent })) context.scope.dataProvider.getAllCustomerAccountBalance();
  });
}
