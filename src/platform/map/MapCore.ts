// The drawing map under the app's map view: a surface that shows tiles, polygons, markers and the
// device position, moves its camera and reports camera moves. The browser implementation draws
// with Leaflet and is loaded on demand; tests use the fake one.

/** A point in degrees. */
export interface CorePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CoreCamera {
  readonly target: CorePoint;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

export interface CoreBounds {
  readonly southwest: CorePoint;
  readonly northeast: CorePoint;
}

/** A move to a camera position, or a move that fits bounds with a padding in pixels. */
export type CoreCameraUpdate =
  | { readonly type: 'newCameraPosition'; readonly cameraPosition: CoreCamera }
  | { readonly type: 'newLatLngBounds'; readonly bounds: CoreBounds; readonly padding: number };

/** Colours are 32-bit ARGB integers (0xAARRGGBB). */
export interface CorePolygon {
  readonly polygonId: string;
  readonly points: readonly CorePoint[];
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
}

export interface CoreMarker {
  readonly markerId: string;
  readonly position: CorePoint;
  /** Where the icon is pinned to the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface MapTiles {
  /** A URL template with {z}, {x} and {y}. */
  readonly url: string;
  readonly attribution?: string;
}

export interface MapCoreSettings {
  readonly initialCamera: CoreCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly zoomButtons: boolean;
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  /** None: a plain background. */
  readonly tiles?: MapTiles;
  readonly labels: { readonly myLocation: string; readonly zoomIn: string; readonly zoomOut: string };
}

export interface MapCoreEvents {
  /** The camera moved, by the user or by a camera update; not the initial placement. */
  onCameraMove(camera: CoreCamera): void;
  /** The camera came to rest. */
  onCameraIdle(): void;
}

export interface MapCore {
  setPolygons(polygons: readonly CorePolygon[]): void;
  setMarkers(markers: readonly CoreMarker[]): void;
  /** Resolves when the camera has taken the move, at once when it is already there. */
  animateCamera(update: CoreCameraUpdate): Promise<void>;
  destroy(): void;
}

/** Where the map finds the device position for its my-location layer; none while unknown or not allowed. */
export type MyLocationSource = () => Promise<CorePoint | undefined>;

export type MapCoreFactory = (element: HTMLElement, settings: MapCoreSettings, events: MapCoreEvents, myLocation: MyLocationSource) => MapCore;

/** Loads the drawing code when a map is first shown. */
export type MapCoreLoader = () => Promise<MapCoreFactory>;
