/*
 * Opens a dialog with the configured parking code, a scanning instruction and a close button.
 * `show` reads the payload from the configuration of the given context, hands it to the dialog
 * body and waits until the dialog is answered.
 */
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppConfiguration } from '../../conf/AppConfiguration';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { QRCodeWidget } from './QRCodeWidget';

/**
 * The texts come from the context passed in, not from a hook. The same message serves as the
 * dialog's title and as the code's label for screen readers.
 */
function QRCodeDialogBody({ context, payload, onClose }: { context: AppContext; payload: string; onClose: () => void }) {
  const message = context.texts.value('pleaseScanThisQrCodeAtTheTerminal');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 1, pb: 2 }}>
      <Box sx={{ alignSelf: 'flex-end', mr: -2 }}>
        <IconButton aria-label={context.texts.value('close')} onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      {/* The message names the dialog. */}
      <DialogTitle sx={{ p: 0, mt: '10px', textAlign: 'center', fontSize: 16, fontWeight: 600 }}>{message}</DialogTitle>
      <Box sx={{ my: '10px' }}>
        <QRCodeWidget data={payload} size={200} label={message} />
      </Box>
    </Box>
  );
}

export const QRCodeWidgetDialog = {
  /** Shows the edition's closed-parking code to scan; answers false once closed. */
  async show(context: AppContext): Promise<boolean> {
    // Read once per call before the dialog opens, so the code stays the same while it is on
    // screen.
    const payload = AppConfiguration.of(context).closedParkingQrPayload;
    const answer = await showDialog<boolean>(context, (close) => <QRCodeDialogBody context={context} payload={payload} onClose={() => close(false)} />);
    // The close button answers false, and a dialog that ends without an answer is turned into
    // false too, so callers cannot tell the two apart.
    return answer ?? false;
  },
};
