import type { MapCoreLoader } from './MapCore';

/** The browser's map, fetched with its styles the first time a map is shown. */
export const loadLeafletMapCore: MapCoreLoader = () => import('./LeafletMapCore').then((module) => module.createLeafletMapCore);
