import Box from '@mui/material/Box';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useAppFlavor } from '../../../components/icon/EditionIcons';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';

/** Four soft black shadows, one pixel off each way, that lift the other editions' pin off the map. */
const PIN_SHADOWS = ['1px 1px', '-1px 1px', '1px -1px', '-1px -1px'].map((offset) => `drop-shadow(${offset} 10px rgba(0, 0, 0, 0.353))`).join(' ');

/** The edition's centre pin, lifted by its own height so that its tip marks the centre of the map under it. */
export function MapMarker({ size = 45 }: { size?: number }) {
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  return (
    <Box
      data-testid="map-pin"
      aria-hidden
      sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', width: size, height: size, pointerEvents: 'none', zIndex: 1 }}
    >
      {tavrin ? (
        <Box component="img" src="assets/icons/kest_marker.svg" alt="" sx={{ width: size, height: size, display: 'block' }} />
      ) : (
        <LocationOnOutlined color="primary" sx={{ fontSize: size, display: 'block', filter: PIN_SHADOWS }} />
      )}
    </Box>
  );
}
