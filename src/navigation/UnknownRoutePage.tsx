import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppContext } from './AppContext';

/** Shown for a route name the app has no page for. */
export function UnknownRoutePage({ name }: { name: string }) {
  const { navigator, texts } = useAppContext();
  return (
    <Box sx={{ p: 3 }}>
      <Typography role="alert">{`No page for "${name}"`}</Typography>
      <Button sx={{ mt: 2 }} variant="contained" onClick={() => navigator.pop()}>
        {texts.back}
      </Button>
    </Box>
  );
}
