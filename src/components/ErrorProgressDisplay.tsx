/*
 * Draws a badge whose look depends only on `error`: undefined means loading, and any string means
 * failed. The error text itself is not shown. There is no idle look, so the caller mounts the
 * badge only while loading or failed, as CreditDisplay does.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton, LinearProgress, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../localization/useAppLocalizations';

/** A small badge: a progress bar while loading, or the refresh text and button after a failure. */
export function ErrorProgressDisplay({ error, onRetry }: { error?: string; onRetry: () => void }) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const onPrimary = theme.palette.primary.contrastText;
  // The content is 80 wide in both states, so switching between them keeps the width. The bar
  // takes 4 + 8 + 8 = 20 in height, the size of the refresh icon.
  return (
    <Box
      data-testid="error-progress-display"
      sx={{ borderRadius: '10px', bgcolor: alpha(theme.palette.primary.main, 180 / 255), px: '12px', py: '4px' }}
    >
      <Box sx={{ width: 80 }}>
        {error === undefined ? (
          <LinearProgress sx={{ height: 4, my: '8px' }} />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="body1" sx={{ color: onPrimary, flex: 1 }}>
              {texts.value('refresh')}
            </Typography>
            <IconButton aria-label={texts.value('refresh')} onClick={onRetry} sx={{ p: 0, color: onPrimary }}>
              <RefreshIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
