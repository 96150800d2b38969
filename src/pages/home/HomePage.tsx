import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppConfiguration } from '../../AppScope';
import { useAppLocalizations } from '../../localization/useAppLocalizations';

/** The page of the root route: the edition's home. */
export function HomePage() {
  const configuration = useAppConfiguration();
  const texts = useAppLocalizations();
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1" color="primary">
        {configuration.title}
      </Typography>
      <Typography variant="subtitle1" sx={{ mt: 1 }}>
        {texts.home}
      </Typography>
    </Box>
  );
}
