/*
 * Draws a dialog's two answer buttons and reports either choice through one callback; closing the
 * dialog is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppContext } from '../../navigation/AppContext';

export interface ConfirmButtonBarProps {
  /**
   * Only a missing text falls back to the localized one: `??` lets an empty string through as the
   * label.
   */
  okText?: string;
  cancelText?: string;
  okEnabled: boolean;
  onResult: (confirmed: boolean) => void;
}

/** Cancel on the left (reports false), confirm on the right (reports true; greyed while not enabled). */
export function ConfirmButtonBar({ okText, cancelText, okEnabled, onResult }: ConfirmButtonBarProps) {
  const { texts } = useAppContext();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Button variant="text" onClick={() => onResult(false)}>
        {cancelText ?? texts.value('cancel')}
      </Button>
      <Button variant="contained" disabled={!okEnabled} onClick={() => okEnabled && onResult(true)}>
        {okText ?? texts.value('ok')}
      </Button>
    </Box>
  );
}
