/*
 * Shows the shared drawing map with the primary map's settings and conversions. Polygons, markers
 * and camera go in through the `google...` functions, and camera moves come back as the app's own
 * positions. The screen receives a controller around the created core.
 */
import { useMemo } from 'react';
import type { MapCore } from '../../platform/map/MapCore';
import { MapCoreView } from './MapCoreView';
import type { CameraUpdate, MapController } from './MapTypes';
import { cameraPositionOf, googleCameraPosition, googleCameraUpdate, googleMarkerSet, googlePolygonSet } from './MapUtilExt';
import type { MapWrapperProps } from './MapWrapper';

/** Moves the camera of the primary map. */
export class GoogleMapControllerWrapper implements MapController {
  constructor(readonly controller: MapCore) {}

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.controller.animateCamera(googleCameraUpdate(update));
  }
}

/** The primary map: no zoom limits, no zoom buttons. */
export function GoogleMapWrapper(props: MapWrapperProps) {
  const { polygons, markers, initialCameraPosition, myLocationEnabled, myLocationButtonEnabled, onMapCreated, onCameraMove, onCameraIdle } = props;
  // The same converted set is handed on until `polygons` changes, so other renders do not make
  // `MapCoreView` send the shapes to the map again.
  const shownPolygons = useMemo(() => googlePolygonSet(polygons), [polygons]);
  const shownMarkers = useMemo(() => googleMarkerSet(markers), [markers]);
  // `settings` is a new object at each render, which is harmless because `MapCoreView` reads it
  // only when it makes the map.
  return (
    <MapCoreView
      settings={{ initialCamera: googleCameraPosition(initialCameraPosition), zoomButtons: false, myLocationEnabled, myLocationButtonEnabled }}
      polygons={shownPolygons}
      markers={shownMarkers}
      onCreated={(core) => onMapCreated(new GoogleMapControllerWrapper(core))}
      onCameraMove={(camera) => onCameraMove(cameraPositionOf(camera))}
      onCameraIdle={onCameraIdle}
    />
  );
}
