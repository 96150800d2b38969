import { Box, Typography } from '@mui/material';

/** A full-width coloured block with a centred message: secondary colour when positive, else error colour. */
export function MessageStrip({ message, positive = false }: { message: string; positive?: boolean }) {
  return (
    <Box
      data-testid="message-strip"
      sx={{ width: '100%', boxSizing: 'border-box', bgcolor: positive ? 'secondary.main' : 'error.main', p: '8px', textAlign: 'center' }}
    >
      <Typography variant="body1" sx={{ color: positive ? 'secondary.contrastText' : 'error.contrastText' }}>
        {message}
      </Typography>
    </Box>
  );
}
