/*
 * Loads the drawing map asynchronously, makes it inside a box and destroys it when the view goes
 * away. Props can change while the load runs, so refs hold the latest ones for the moment the map
 * is made and for its later callbacks. Once it exists, two effects pass on new polygons and
 * markers.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { LogUtil } from '../../http/LogUtil';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { CoreCamera, CoreMarker, CorePolygon, MapCore, MapCoreSettings } from '../../platform/map/MapCore';
import { useMapEnvironment } from './MapEnvironment';

export interface MapCoreViewProps {
  /** Read when the map is made; later changes do not remake it. */
  readonly settings: Omit<MapCoreSettings, 'tiles' | 'labels'>;
  readonly polygons: readonly CorePolygon[];
  readonly markers: readonly CoreMarker[];
  readonly onCreated: (core: MapCore) => void;
  readonly onCameraMove: (camera: CoreCamera) => void;
  readonly onCameraIdle?: () => void;
}

/** The drawing map both map wrappers show: made once when shown, fed the current polygons and markers. */
export function MapCoreView({ settings, polygons, markers, onCreated, onCameraMove, onCameraIdle }: MapCoreViewProps) {
  const environment = useMapEnvironment();
  const texts = useAppLocalizations();
  const element = useRef<HTMLDivElement>(null);
  const core = useRef<MapCore | undefined>(undefined);
  const latest = useRef({ settings, polygons, markers, onCreated, onCameraMove, onCameraIdle });
  // Refreshed at each render, so the map's callbacks reach the current handlers without the map
  // being remade.
  latest.current = { settings, polygons, markers, onCreated, onCameraMove, onCameraIdle };
  const labels = { myLocation: texts.value('mapMyLocation'), zoomIn: texts.value('mapZoomIn'), zoomOut: texts.value('mapZoomOut') };
  const labelsRef = useRef(labels);
  labelsRef.current = labels;

  // Depends on the environment alone: another environment destroys this map and makes a new one,
  // while other props leave it standing.
  useEffect(() => {
    let live = true;
    let made: MapCore | undefined;
    environment
      .loadCore()
      .then((factory) => {
        // The load may finish after the cleanup has run; a map made then would never be destroyed.
        if (!live || !element.current) return;
        const now = latest.current;
        made = factory(
          element.current,
          { ...now.settings, tiles: environment.tiles, labels: labelsRef.current },
          { onCameraMove: (camera) => latest.current.onCameraMove(camera), onCameraIdle: () => latest.current.onCameraIdle?.() },
          environment.myLocation,
        );
        core.current = made;
        // The effects below did nothing while the map was loading, so the current polygons and
        // markers are passed here, before `onCreated` hands the map out.
        made.setPolygons(now.polygons);
        made.setMarkers(now.markers);
        now.onCreated(made);
      })
      .catch((error: unknown) => LogUtil.debug('The map could not be loaded:', error));
    return () => {
      live = false;
      made?.destroy();
      core.current = undefined;
    };
  }, [environment]);

  // Before the map is made this is a no-op; afterwards it runs when the array's identity changes,
  // so callers should keep an unchanged array.
  useEffect(() => {
    core.current?.setPolygons(polygons);
  }, [polygons]);

  useEffect(() => {
    core.current?.setMarkers(markers);
  }, [markers]);

  return <Box ref={element} data-testid="map-surface" sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: 'grey.200', zIndex: 0 }} />;
}
