/*
 * Covers the nearest positioned ancestor and keeps pointer presses and clicks on it from reaching
 * handlers further up.
 */
import { Box, CircularProgress, Typography } from '@mui/material';

/** White at alpha 180 over all the space given, taking every touch, with a spinner and an optional message. */
export function ProgressOverlay({ message }: { message?: string }) {
  // The alpha of 180 is out of 255, hence 180 / 255 ≈ 0.706 in the background colour.
  return (
    <Box
      data-testid="progress-overlay"
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => {
        // Stopped in the capture phase, the click also never reaches the bubbling click handlers
        // of the ancestors.
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        backgroundColor: 'rgba(255, 255, 255, 0.706)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      {message !== undefined && <Typography sx={{ mb: '25px', textAlign: 'center' }}>{message}</Typography>}
      <Box sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={40} />
      </Box>
    </Box>
  );
}
