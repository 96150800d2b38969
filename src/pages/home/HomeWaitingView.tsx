import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The height of the home's header band. */
export const HOME_BAND_HEIGHT = 250;

/**
 * What the home shows until its data is in: the edition's header band with its title, and the
 * waiting text in the middle of the screen. The page's own start-up view (index.html) draws the
 * same band, so that the switch from it to the app shows no jump.
 */
export function HomeWaitingView({ title, waitingText }: { title: string; waitingText: string }) {
  return (
    <Box component="main" aria-busy="true" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: HOME_BAND_HEIGHT, flexShrink: 0, bgcolor: 'primary.main', display: 'flex', alignItems: 'flex-end', p: 3 }}>
        <Typography variant="h5" component="h1" sx={{ color: 'primary.contrastText' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: `${HOME_BAND_HEIGHT / 2}px` }}>
        <Typography variant="h5" color="primary" role="status">
          {waitingText}
        </Typography>
      </Box>
    </Box>
  );
}
