import Box from '@mui/material/Box';

/** The edition's centre pin, lifted by its own height so that its tip marks the centre of the map under it. */
export function MapMarker({ size = 45 }: { size?: number }) {
  return (
    <Box
      data-testid="map-pin"
      aria-hidden
      sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', width: size, height: size, pointerEvents: 'none', zIndex: 1 }}
    >
      <Box component="img" src="assets/icons/kest_marker.svg" alt="" sx={{ width: size, height: size, display: 'block' }} />
    </Box>
  );
}
