import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { MapView } from '../../../../components/map/MapView';
import { LatLng } from '../../../../model/entity/local/LatLng';
import { devicePosition, INITIAL_CAMERA, locatedCamera, useMapControllerCompleter } from '../../street/mapCamera';
import { MapMarker } from '../../street/MapMarker';

/** The pass page does not use where the map is moved to. */
const ignoreMove = () => undefined;

/**
 * The pass page's background: a map with the centre pin that moves to the device at street level
 * once it is located. Without a position it stays on the country-wide view.
 */
export function TavrinMapView() {
  const completer = useMapControllerCompleter();
  useEffect(() => {
    let shown = true;
    void devicePosition().then(async (position) => {
      if (!shown || position === undefined) return;
      const map = await completer.controller;
      if (shown) await map.animateCamera(locatedCamera(new LatLng(position.latitude, position.longitude)));
    });
    return () => {
      shown = false;
    };
  }, [completer]);
  return (
    <Box data-testid="pass-page-map" sx={{ position: 'absolute', inset: 0, zIndex: 0 }}>
      <MapView initialCameraPosition={INITIAL_CAMERA} onMapCreated={completer.complete} onCameraMove={ignoreMove} myLocationEnabled myLocationButtonEnabled={false} polygons={[]} markers={[]} mapType="normal" />
      <MapMarker />
    </Box>
  );
}
