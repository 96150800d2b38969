import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useRouteScope } from '../../navigation/RouteScope';

/**
 * A dialog's title row: the title at the start and a close icon at the end. The title names the
 * dialog for screen readers.
 */
export function DialogTitleRow({ title, closeLabel, onClose }: { title: string; closeLabel: string; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: '20px', pb: '8px', pl: 3, pr: 1, gap: 1 }}>
      <DialogTitle sx={{ p: 0, fontWeight: 600 }}>{title}</DialogTitle>
      <IconButton aria-label={closeLabel} onClick={onClose}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/**
 * The title row of a dialog whose form may be busy: its close icon does nothing while the dialog
 * blocks going back (a save or a deletion runs), as the back button and a tap outside do, so that
 * the outcome of what runs is the dialog's answer.
 */
export function GuardedDialogTitleRow({ title, closeLabel, onClose }: { title: string; closeLabel: string; onClose: () => void }) {
  return <DialogTitleRow title={title} closeLabel={closeLabel} onClose={useCloseUnlessBlocked(onClose)} />;
}

/** A close action that does nothing while the dialog blocks going back (something in it runs). */
export function useCloseUnlessBlocked(onClose: () => void): () => void {
  const route = useRouteScope();
  return () => {
    if (!route?.backBlockers.blocked) onClose();
  };
}
