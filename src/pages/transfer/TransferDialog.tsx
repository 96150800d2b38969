import DialogContent from '@mui/material/DialogContent';
import type { ReactNode } from 'react';
import { GuardedDialogTitleRow } from '../../components/dialog/DialogTitleRow';
import type { CloseDialog } from '../../navigation/DialogHost';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { ToastUtil } from '../../util/ToastUtil';
import { TransferPanel } from './TransferPanel';

/** The credit transfer: a dialog that answers true after a successful transfer. */
export const TransferDialog = {
  /** Opens the dialog for the customer's account; a success is confirmed with a toast. */
  async show(context: AppContext, isAgent = false): Promise<boolean | undefined> {
    const answer = await showDialog<boolean>(context, (close) => TransferDialog.get(context, isAgent)(close), {
      barrierDismissible: true,
      dialogProps: { fullWidth: true, maxWidth: 'xs' },
    });
    if (answer === true) ToastUtil.toastSuccess(context);
    return answer;
  },

  /** The dialog's content: a title row with a close icon over the transfer form. */
  get(context: AppContext, isAgent: boolean): (close: CloseDialog<boolean>) => ReactNode {
    const { texts } = context;
    return (close) => (
      <>
        <GuardedDialogTitleRow title={texts.value('transferCredit')} closeLabel={texts.value('close')} onClose={() => close(undefined)} />
        <DialogContent>
          <TransferPanel isAgent={isAgent} />
        </DialogContent>
      </>
    );
  },
};
