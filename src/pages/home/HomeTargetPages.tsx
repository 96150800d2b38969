import type { AppContext } from '../../navigation/AppContext';
import { NotificationsPage } from '../notifications/NotificationsPage';
import { TransactionListPage } from '../transaction/TransactionListPage';
import { TransferDialog } from '../transfer/TransferDialog';

// The pages the home opens, apart from the home's own code: this module is loaded on the first
// tap that needs one of them.

export function openNotifications(context: AppContext): void {
  void context.navigator.push({ build: () => <NotificationsPage /> });
}

export function openTransactionHistory(context: AppContext, asAgent = false): void {
  void context.navigator.push({ build: () => <TransactionListPage isAgent={asAgent} /> });
}

export function openTransfer(context: AppContext, asAgent = false): void {
  void TransferDialog.show(context, asAgent);
}
