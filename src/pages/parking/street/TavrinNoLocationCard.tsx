import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TAVRIN_BUTTON_GRADIENT } from '../../../components/FloatingButtonTavrin';
import { useAppContext } from '../../../navigation/AppContext';

/** The purple gradient of the map page's own buttons. */
export const MAP_BUTTON_GRADIENT = TAVRIN_BUTTON_GRADIENT;
/** The dark ground of the map page's bottom cards: opaque, so no street name shows through the texts on it. */
export const MAP_CARD_BACKGROUND = '#404040';
/** The rounding of the bottom cards' top corners. */
export const CARD_RADIUS = 10;

/**
 * Shown while no area was found or chosen: says that the position is awaited, or that none was
 * found, and offers to choose the place by hand.
 */
export function TavrinNoLocationCard({ locating, onTap }: { locating: boolean; onTap: () => void }) {
  const { texts } = useAppContext();
  return (
    <Box data-testid="no-location" sx={{ bgcolor: MAP_CARD_BACKGROUND, borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`, p: '20px 15px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', textAlign: 'center' }}>
      <Typography role="status" sx={{ color: '#FFFFFF', mb: '12px', fontFamily: 'Montserrat', fontWeight: 600 }}>
        {texts.value(locating ? 'pleaseWait' : 'locationUndetected')}
      </Typography>
      <Button fullWidth onClick={onTap} sx={{ height: 40, borderRadius: '5px', color: '#FFFFFF', fontWeight: 600, background: MAP_BUTTON_GRADIENT }}>
        {texts.value('locationManually')}
      </Button>
    </Box>
  );
}
