import { useRef } from 'react';
import { CameraPosition, CameraUpdate, type MapController } from '../../../components/map/MapTypes';
import { LatLng } from '../../../model/entity/local/LatLng';
import type { Position } from '../../../platform/location/LocationPlatform';
import { FRESH_FIX_WAIT_MS, LocationRequester } from '../../../util/LocationRequester';
import { locatePosition } from './locatePosition';

/** The country-wide view a parking map opens on, before the device is located. */
export const INITIAL_CAMERA = new CameraPosition({ target: new LatLng(4.131753, 102.270318), zoom: 7 });
/** The street-level zoom a located map moves to. */
export const LOCATED_ZOOM = 17;

/** The move to a located point at street level. */
export function locatedCamera(point: LatLng): CameraUpdate {
  return CameraUpdate.newCameraPosition(new CameraPosition({ target: point, zoom: LOCATED_ZOOM }));
}

/**
 * The device position through the screen's requester; a refusal or a failure is logged and
 * answers no position, so that the screen goes on without one.
 */
export async function devicePosition(requester: LocationRequester = new LocationRequester()): Promise<Position | undefined> {
  try {
    return await locatePosition({ position: () => requester.position(), fresh: () => requester.freshPosition(FRESH_FIX_WAIT_MS) });
  } catch (error) {
    console.warn('Locating failed:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

export interface MapControllerCompleter {
  /** Yields the controller once the map has reported it. */
  readonly controller: Promise<MapController>;
  /** Hands over the controller the map reported. */
  readonly complete: (controller: MapController) => void;
}

/** One completer per screen for the controller of its map, which camera moves wait for. */
export function useMapControllerCompleter(): MapControllerCompleter {
  const completer = useRef<MapControllerCompleter>(undefined);
  if (completer.current === undefined) {
    let complete!: (controller: MapController) => void;
    const controller = new Promise<MapController>((resolve) => (complete = resolve));
    completer.current = { controller, complete };
  }
  return completer.current;
}
