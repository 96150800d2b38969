/*
 * Shows a map with one marker and keeps its camera on the selected place. A change of coordinates
 * and the creation of the map both lead to `moveTo`, which does nothing while there is no
 * controller or when the place is already the camera's target. The refs carry the controller and
 * the last target between renders without causing new ones.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { CameraPosition, CameraUpdate, MarkerId, type MapController, type Marker, type Polygon } from '../../components/map/MapTypes';
import { MapView } from '../../components/map/MapView';
import { LogUtil } from '../../http/LogUtil';
import { LatLng } from '../../model/entity/local/LatLng';

export const LOCATION_ZOOM = 15;
/**
 * One shared array, so the map gets the same reference on each render.
 */
const NO_POLYGONS: readonly Polygon[] = [];
const ignoreMove = () => {};

const cameraAt = (target: LatLng) => new CameraPosition({ target, zoom: LOCATION_ZOOM, tilt: 0, bearing: 0 });

/**
 * A 4:3 map of one place: a single marker there, the camera on it. Another place moves the
 * camera and the marker; a choice made before the map is ready is taken up once it is.
 */
export default function LocationMapView({ selectedLocation }: { selectedLocation: LatLng }) {
  const { latitude, longitude } = selectedLocation;
  const controller = useRef<MapController | undefined>(undefined);
  // Computed on the first render only; later selections move the camera through the controller
  // instead.
  const [initial] = useState(() => cameraAt(selectedLocation));
  const shown = useRef(initial.target);
  // Rebuilt from the two numbers, so a new object with equal coordinates changes neither the
  // markers nor the effect's dependency.
  const wanted = useMemo(() => new LatLng(latitude, longitude), [latitude, longitude]);
  const markers = useMemo<Marker[]>(() => [{ id: new MarkerId(wanted.toJsonString()), position: wanted }], [wanted]);

  const moveTo = (target: LatLng) => {
    const map = controller.current;
    if (!map || shown.current.equals(target)) return;
    // Recorded before the animation finishes, so asking for the same place again meanwhile does
    // not start a second one.
    shown.current = target;
    map.animateCamera(CameraUpdate.newCameraPosition(cameraAt(target))).catch((error: unknown) => LogUtil.debug('The map did not move to the place:', error));
  };
  const latest = useRef(moveTo);
  latest.current = moveTo;

  useEffect(() => latest.current(wanted), [wanted]);

  return (
    <Box data-testid="location-map" sx={{ width: '100%', aspectRatio: '4 / 3' }}>
      <MapView
        initialCameraPosition={initial}
        onMapCreated={(created) => {
          // The controller has to be stored first, since `moveTo` returns early without it. If the
          // place is still the initial one, the equality check ends the call.
          controller.current = created;
          latest.current(wanted);
        }}
        onCameraMove={ignoreMove}
        myLocationEnabled={false}
        myLocationButtonEnabled
        polygons={NO_POLYGONS}
        markers={markers}
        mapType="normal"
      />
    </Box>
  );
}
