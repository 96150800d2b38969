import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';

/** A form's line telling that its record's stored documents did not load, with a way to load them again. */
export function DocumentsLoadFailure({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography role="alert" color="error" variant="body2" sx={{ flex: 1 }}>
        {failure}
      </Typography>
      <Button variant="outlined" size="small" onClick={onRetry}>
        {texts.value('tryAgain')}
      </Button>
    </Box>
  );
}
