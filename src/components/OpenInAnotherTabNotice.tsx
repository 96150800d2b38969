import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../localization/useAppLocalizations';
import { useListenable } from '../model/core/useListenable';
import type { BoxOwnership } from '../storage/hive/BoxOwnership';
import { removeStartupView } from '../navigation/StartupView';

/** Shown instead of the app while another tab holds its stored data, with the way to use it here. */
export function OpenInAnotherTabNotice({ ownership }: { ownership: BoxOwnership }) {
  useListenable(ownership);
  const texts = useAppLocalizations();
  const busy = ownership.state === 'moving' || ownership.state === 'opening';
  // Shown in place of the app frame, the notice takes away the start-up view that covers the page.
  useLayoutEffect(() => removeStartupView(), []);
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', maxWidth: 480, mx: 'auto', px: 3, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'center', gap: 2 }}
    >
      <Typography variant="h6" component="h1" color="primary">
        {texts.openInAnotherTab}
      </Typography>
      <Typography>{texts.openInAnotherTabMessage}</Typography>
      {ownership.takeOverFailed && (
        <Typography role="alert" color="error">
          {texts.useHereFailed}
        </Typography>
      )}
      <Button
        variant="contained"
        sx={{ alignSelf: 'center', minWidth: 160 }}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void ownership.useHere()}
        startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
      >
        {texts.useHere}
      </Button>
    </Box>
  );
}
