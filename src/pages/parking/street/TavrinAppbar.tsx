import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BarBackButton, TAVRIN_BAR_GRADIENT, TOOLBAR_HEIGHT } from '../../../components/header/TitleHeaderTavrin';
import { useAppContext } from '../../../navigation/AppContext';
import { useCanGoBack } from '../../../navigation/RouteContext';

const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
const SIDE = 52;

/**
 * The street-parking title bar: a flat transparent bar over the edition's purple band, as high as
 * the bar and the status bar, with the hourly-parking title centred in capitals. A page that can
 * go back gets the back control at the start, as every bar of the app does.
 */
export function TavrinAppbar() {
  const { texts } = useAppContext();
  const canGoBack = useCanGoBack();
  return (
    <Box component="header" data-testid="tavrin-appbar" sx={{ position: 'relative', width: '100%', flexShrink: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, background: TAVRIN_BAR_GRADIENT }} />
      <Box sx={{ position: 'relative', boxSizing: 'content-box', pt: STATUS_BAR, height: TOOLBAR_HEIGHT, display: 'grid', gridTemplateColumns: `${SIDE}px 1fr ${SIDE}px`, alignItems: 'center', color: '#FFFFFF' }}>
        <Box sx={{ pl: '4px' }}>{canGoBack && <BarBackButton />}</Box>
        <Typography component="h1" noWrap sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, fontFamily: 'Montserrat', textAlign: 'center', textTransform: 'none', minWidth: 0 }}>
          {texts.value('parkingHourly').toUpperCase()}
        </Typography>
      </Box>
    </Box>
  );
}
