import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BusyStack } from '../../components/BusyStack';
import { ConfirmButtonBar } from '../../components/dialog/ConfirmButtonBar';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { DataProvider } from '../../model/DataProvider';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import type { CloseDialog } from '../../navigation/DialogHost';
import { useBackBlocker } from '../../navigation/RouteScope';
import { showDialog } from '../../navigation/showDialog';
import { failureText } from '../../util/AppException';

/** The outcome of the dialog: deleted, or the text it was left with. */
type Outcome = { readonly deleted: true } | { readonly deleted: false; readonly text: string };

function DeleteAccountPanel({ close }: { close: CloseDialog<Outcome> }) {
  const context = useAppContext();
  const { texts } = context;
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const running = useRef(false);
  // Only yes or no closes the dialog: the back button and Escape never do, so that a close is
  // never taken for a deletion.
  useBackBlocker(true);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    let result: string | undefined;
    try {
      result = await DataProvider.of(context).deleteCustomer();
    } catch (failure) {
      result = failureText(failure);
    }
    running.current = false;
    setBusy(false);
    setError(result);
    if (result === undefined) close({ deleted: true });
  };

  return (
    <Box sx={{ height: 220 }}>
      <BusyStack busy={busy}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          {error !== undefined && (
            <Typography role="alert" variant="body2" color="error">
              {error}
            </Typography>
          )}
          <Typography variant="body2">{texts.value('confirmAccountDeletionMessage')}</Typography>
          <Typography variant="body2">{texts.value(tavrin ? 'deleteAccountBalanceMessageTavrin' : 'deleteAccountBalanceMessage')}</Typography>
          <ConfirmButtonBar
            okText={texts.value('yes')}
            cancelText={texts.value('no')}
            okEnabled
            onResult={(confirmed) => (confirmed ? void confirm() : close({ deleted: false, text: texts.value('cancelled') }))}
          />
        </Box>
      </BusyStack>
    </Box>
  );
}

/** The confirmation before the account is deleted on the server. */
export const DeleteAccountDialogue = {
  /** Answers nothing once the account was deleted, or the localized "cancelled" when the user said no. */
  async show(context: AppContext): Promise<string | undefined> {
    const title = context.texts.value('confirmAccountDeletion');
    const outcome = await showDialog<Outcome>(
      context,
      (close) => (
        <>
          <DialogTitle variant="h6" color="error">
            {title}
          </DialogTitle>
          <DialogContent>
            <DeleteAccountPanel close={close} />
          </DialogContent>
        </>
      ),
      { barrierDismissible: false },
    );
    // The dialog closes only through its buttons; should it close otherwise, nothing was deleted.
    if (outcome?.deleted === true) return undefined;
    return outcome?.text ?? context.texts.value('cancelled');
  },
};
