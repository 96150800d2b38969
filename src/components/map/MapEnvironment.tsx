import { createContext, useContext, type ReactNode } from 'react';
import { BrowserLocationPlatform } from '../../platform/location/BrowserLocationPlatform';
import type { LocationPlatform } from '../../platform/location/LocationPlatform';
import { BrowserMapServicesAvailability } from '../../platform/map/BrowserMapServicesAvailability';
import type { MapCoreLoader, MapTiles, MyLocationSource } from '../../platform/map/MapCore';
import type { MapServicesAvailability } from '../../platform/map/MapServicesAvailability';
import { mapTilesFromBuild } from '../../platform/map/MapTileSettings';
import { loadLeafletMapCore } from '../../platform/map/defaultMapCore';
import { PositionExtension } from '../../extensions/PositionExtension';

/** What every map of the app is drawn with: the drawing map, the availability check, the tiles and the device position. */
export interface MapEnvironment {
  readonly loadCore: MapCoreLoader;
  readonly availability: MapServicesAvailability;
  readonly tiles?: MapTiles;
  readonly myLocation: MyLocationSource;
}

/**
 * The device position for the my-location layer: only once the user has allowed it, never asking
 * here. The last known fix serves while it is fresh; an older one gives way to a fix taken now.
 */
export function myLocationFrom(location: LocationPlatform): MyLocationSource {
  return async () => {
    if ((await location.checkPermission()) !== 'granted') return undefined;
    const last = await location.getLastKnownPosition();
    const position = last !== undefined && !PositionExtension.expired(last) ? last : await location.getCurrentPosition('medium');
    return { latitude: position.latitude, longitude: position.longitude };
  };
}

let browserEnvironment: MapEnvironment | undefined;

/** The browser's maps: Leaflet loaded on demand, the build's availability answer and tiles. */
export function browserMapEnvironment(): MapEnvironment {
  browserEnvironment ??= {
    loadCore: loadLeafletMapCore,
    availability: new BrowserMapServicesAvailability(),
    tiles: mapTilesFromBuild(),
    myLocation: myLocationFrom(new BrowserLocationPlatform()),
  };
  return browserEnvironment;
}

const MapEnvironmentContext = createContext<MapEnvironment | undefined>(undefined);

export function MapEnvironmentProvider({ environment, children }: { environment: MapEnvironment; children: ReactNode }) {
  return <MapEnvironmentContext.Provider value={environment}>{children}</MapEnvironmentContext.Provider>;
}

export function useMapEnvironment(): MapEnvironment {
  return useContext(MapEnvironmentContext) ?? browserMapEnvironment();
}
