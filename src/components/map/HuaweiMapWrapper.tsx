/*
 * Shows the same drawing map as the primary wrapper, but with the alternate map's conversions, a
 * limited zoom range and zoom buttons. What the screen passes in is converted by the `huawei...`
 * functions, and camera moves return as the app's own positions, so a screen can use either
 * wrapper with the same props.
 */
import { useMemo } from 'react';
import type { MapCore } from '../../platform/map/MapCore';
import { MapCoreView } from './MapCoreView';
import type { CameraUpdate, MapController } from './MapTypes';
import { cameraPositionOf, huaweiCameraPosition, huaweiCameraUpdate, huaweiMarkerSet, huaweiPolygonSet } from './MapUtilExt';
import type { MapWrapperProps } from './MapWrapper';

/** The alternate map's zoom range. */
export const HUAWEI_MIN_ZOOM = 3;
/**
 * Both limits reach the map through `settings` when it is made; `animateCamera` below does not
 * check an update against them itself.
 */
export const HUAWEI_MAX_ZOOM = 20;

/** Moves the camera of the alternate map. */
export class HuaweiMapControllerWrapper implements MapController {
  constructor(readonly controller: MapCore) {}

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.controller.animateCamera(huaweiCameraUpdate(update));
  }
}

/** The alternate map, for phones without the primary map's services: zoom 3 to 20, its own zoom buttons. */
export function HuaweiMapWrapper(props: MapWrapperProps) {
  const { polygons, markers, initialCameraPosition, myLocationEnabled, myLocationButtonEnabled, onMapCreated, onCameraMove, onCameraIdle } = props;
  // Memoized on the incoming prop: a fresh set at each render would rerun the effect in
  // `MapCoreView` that passes polygons to the map.
  const shownPolygons = useMemo(() => huaweiPolygonSet(polygons), [polygons]);
  const shownMarkers = useMemo(() => huaweiMarkerSet(markers), [markers]);
  return (
    <MapCoreView
      settings={{
        initialCamera: huaweiCameraPosition(initialCameraPosition),
        minZoom: HUAWEI_MIN_ZOOM,
        maxZoom: HUAWEI_MAX_ZOOM,
        zoomButtons: true,
        myLocationEnabled,
        myLocationButtonEnabled,
      }}
      polygons={shownPolygons}
      markers={shownMarkers}
      onCreated={(core) => onMapCreated(new HuaweiMapControllerWrapper(core))}
      onCameraMove={(camera) => onCameraMove(cameraPositionOf(camera))}
      onCameraIdle={onCameraIdle}
    />
  );
}
