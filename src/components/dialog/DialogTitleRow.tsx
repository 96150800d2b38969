import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';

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
