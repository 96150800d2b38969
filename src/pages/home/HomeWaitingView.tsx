import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CurvedBox } from '../../components/header/CurvedBox';
import { HeaderDecorationCreator } from '../../components/header/HeaderDecorationCreator';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { useAppLocalizations } from '../../localization/useAppLocalizations';

export interface HomeWaitingViewProps {
  /** Why the first data did not come; with it the view offers to try again instead of waiting. */
  readonly error?: string;
  readonly onRetry?: () => void;
}

/** What the home shows until its first data is in: the edition's header band and a waiting text. */
export function HomeWaitingView({ error, onRetry }: HomeWaitingViewProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const flavor = useAppFlavor();
  return (
    <Box data-testid="home-waiting" sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.default' }}>
      <CurvedBox decoration={HeaderDecorationCreator.createForHome(flavor, theme)} sx={{ height: 250 }} />
      <Box
        role="status"
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}
      >
        {error === undefined ? (
          <Typography variant="h5" color="primary">
            {texts.value('pleaseWait')}
          </Typography>
        ) : (
          <>
            <Typography color="error" sx={{ whiteSpace: 'pre-wrap' }}>
              {error}
            </Typography>
            <Button variant="contained" onClick={onRetry}>
              {texts.value('tryAgain')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
