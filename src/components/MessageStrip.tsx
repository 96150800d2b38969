import { Box, Typography } from '@mui/material';

/**
 * A full-width coloured block with a centred message: secondary colour when positive, else error
 * colour; the message in the colour of texts on the primary colour.
 */
export function MessageStrip({ message, positive = false }: { message: string; positive?: boolean }) {
  return (
    <Box
      data-testid="message-strip"
      sx={{ width: '100%', boxSizing: 'border-box', bgcolor: positive ? 'secondary.main' : 'error.main', p: '8px', textAlign: 'center' }}
    >
      <Typography variant="body1" sx={{ color: 'primary.contrastText' }}>
        {message}
      </Typography>
    </Box>
  );
}
