import { preloadedComponent } from '../../components/PreloadedComponent';
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import type { LatLng } from '../../model/entity/local/LatLng';

// The map and its drawing code load only once a place is chosen.
const LocationMapView = preloadedComponent(() => import('./LocationMapView').then((module) => module.default));

export const MAP_GROW_MS = 400;

/** Nothing until a place is chosen; then the place's map, growing into place. */
export function AnimatedLocationMapView({ selectedLocation }: { selectedLocation?: LatLng }) {
  return (
    <Collapse in={selectedLocation !== undefined} timeout={MAP_GROW_MS} sx={{ flexShrink: 0 }}>
      {selectedLocation && (
        <Suspense fallback={<Box sx={{ width: '100%', aspectRatio: '4 / 3', bgcolor: 'grey.200' }} />}>
          <LocationMapView selectedLocation={selectedLocation} />
        </Suspense>
      )}
    </Collapse>
  );
}
