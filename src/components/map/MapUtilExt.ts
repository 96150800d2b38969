/*
 * Turns the app's points, camera positions, camera updates, polygons and markers into plain
 * objects for either map, and a map's camera back into the app's. Private helpers do the shared
 * work, and most exported names for the two maps are aliases of one function. Polygons and markers
 * get a function per map because the field that turns taps off has a different name on each. Every
 * coordinate on its way to a map goes through clampLatLng, so a new conversion should use it too.
 */
import { LatLng } from '../../model/entity/local/LatLng';
import type { CoreCamera, CoreCameraUpdate, CoreMarker, CorePoint, CorePolygon } from '../../platform/map/MapCore';
import { CameraPosition, type CameraUpdate, type LatLngBounds, type Marker, type MarkerId, type Polygon } from './MapTypes';

// The geometry of points, boxes and polygons sits with the model, which reads areas with it; the
// map code reaches it here too.
export { boundContains, bounds, distance, eachLine, haversine, haversineMetres, haversineOfMetres, polygonContains, radians } from '../../model/LatLngGeometry';

// Conversions from the app's map types to those of each map the app can show: `google*` for the
// primary map, `huawei*` for the alternate. Each gives the values as that map's own types hold
// them, so either map can be swapped for a native one without touching screens.

/** Latitude limited to -90..90, longitude wrapped into -180..180, as the maps' point types do. */
export function clampLatLng(point: LatLng): CorePoint {
  // The inner min caps the top and the outer max the bottom, so 95 gives 90 and -91 gives -90.
  const latitude = Math.max(-90, Math.min(90, point.latitude));
  let longitude = point.longitude;
  // The remainder of a negative number is negative in JavaScript, hence the added 360 and second
  // remainder: -190 gives -10, then 350, then 170. Values already in range skip the sums and keep
  // their exact digits.
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export interface MapLatLngBounds {
  readonly southwest: CorePoint;
  readonly northeast: CorePoint;
}

/**
 * Fields typed as a single literal, such as alpha, can't be given another value without changing
 * this type, so the compiler keeps the defaults of both maps' markers alike.
 */
interface MarkerDefaults {
  readonly alpha: 1;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly draggable: false;
  readonly flat: false;
  readonly icon: 'defaultMarker';
  readonly infoWindow: { readonly anchor: { readonly x: number; readonly y: number }; readonly title?: string };
  readonly rotation: 0;
  readonly visible: true;
  readonly zIndex: 0;
}

export interface GooglePolygon extends CorePolygon {
  readonly consumeTapEvents: false;
  readonly geodesic: false;
  readonly holes: readonly CorePoint[][];
  readonly visible: true;
  readonly zIndex: 0;
}

export interface HuaweiPolygon extends CorePolygon {
  readonly clickable: false;
  readonly geodesic: false;
  readonly holes: readonly CorePoint[][];
  readonly visible: true;
  readonly zIndex: 0;
  readonly jointType: 'default';
  readonly pattern?: undefined;
}

export interface GoogleMarker extends CoreMarker, MarkerDefaults {
  readonly consumeTapEvents: false;
}

export interface HuaweiMarker extends CoreMarker, MarkerDefaults {
  readonly clickable: false;
}

/**
 * Spread into each marker as a shallow copy, so all markers share the same anchor and infoWindow
 * objects. The anchor of x 0.5 and y 1 puts the middle of the icon's bottom edge on the position.
 */
const markerDefaults: MarkerDefaults = {
  alpha: 1,
  anchor: { x: 0.5, y: 1 },
  draggable: false,
  flat: false,
  icon: 'defaultMarker',
  infoWindow: { anchor: { x: 0.5, y: 0 } },
  rotation: 0,
  visible: true,
  zIndex: 0,
};

function corePolygon(polygon: Polygon): CorePolygon {
  return {
    polygonId: polygon.id,
    fillColor: polygon.fillColor,
    strokeColor: polygon.strokeColor,
    strokeWidth: polygon.strokeWidth,
    points: googleLatLngList(polygon.points),
  };
}

function cameraOf(position: CameraPosition): CoreCamera {
  return { bearing: position.bearing, target: clampLatLng(position.target), tilt: position.tilt, zoom: position.zoom };
}

function boundsOf(bounds: LatLngBounds): MapLatLngBounds {
  return { southwest: clampLatLng(bounds.southwest), northeast: clampLatLng(bounds.northeast) };
}

/**
 * Bounds win when an update carries both. Padding falls back to 0 when absent, while a given 0 is
 * kept as it is. An update with neither target throws rather than leaving the map where it was
 * without a word.
 */
function updateOf(update: CameraUpdate): CoreCameraUpdate {
  if (update.bounds) return { type: 'newLatLngBounds', bounds: boundsOf(update.bounds), padding: update.padding ?? 0 };
  if (update.cameraPosition) return { type: 'newCameraPosition', cameraPosition: cameraOf(update.cameraPosition) };
  throw new Error('A camera update needs a camera position or bounds');
}

export const googleLatLng = clampLatLng;
export const huaweiLatLng = clampLatLng;
/**
 * Keeps order and length: the first point isn't repeated at the end to close a polygon.
 */
export const googleLatLngList = (points: readonly LatLng[]): CorePoint[] => points.map(clampLatLng);
export const huaweiLatLngList = googleLatLngList;
export const googleCameraPosition = cameraOf;
export const huaweiCameraPosition = cameraOf;
export const googleLatLngBounds = boundsOf;
export const huaweiLatLngBounds = boundsOf;
export const googleCameraUpdate = updateOf;
export const huaweiCameraUpdate = updateOf;

export function googlePolygon(polygon: Polygon): GooglePolygon {
  // The shared fields come first and the fixed ones after them, with a new empty holes array for
  // each polygon.
  return { ...corePolygon(polygon), consumeTapEvents: false, geodesic: false, holes: [], visible: true, zIndex: 0 };
}

export function huaweiPolygon(polygon: Polygon): HuaweiPolygon {
  return { ...corePolygon(polygon), clickable: false, geodesic: false, holes: [], visible: true, zIndex: 0, jointType: 'default' };
}

/**
 * Spreading first lets a Set or generator be passed as well as an array. The result follows
 * iteration order, and entries with equal ids are not merged here.
 */
export const googlePolygonSet = (polygons: Iterable<Polygon>): GooglePolygon[] => [...polygons].map(googlePolygon);
export const huaweiPolygonSet = (polygons: Iterable<Polygon>): HuaweiPolygon[] => [...polygons].map(huaweiPolygon);

export const googleMarkerId = (id: MarkerId): string => id.value;
export const huaweiMarkerId = googleMarkerId;

export function googleMarker(marker: Marker): GoogleMarker {
  // The defaults are spread first, so the marker's own id and position are added to them; every
  // marker takes the same icon and anchor.
  return { ...markerDefaults, markerId: googleMarkerId(marker.id), position: clampLatLng(marker.position), consumeTapEvents: false };
}

export function huaweiMarker(marker: Marker): HuaweiMarker {
  return { ...markerDefaults, markerId: huaweiMarkerId(marker.id), position: clampLatLng(marker.position), clickable: false };
}

export const googleMarkerSet = (markers: Iterable<Marker>): GoogleMarker[] => [...markers].map(googleMarker);
export const huaweiMarkerSet = (markers: Iterable<Marker>): HuaweiMarker[] => [...markers].map(huaweiMarker);

/** The app's camera position of a map's one (the reverse of the camera conversion). */
export function cameraPositionOf(camera: CoreCamera): CameraPosition {
  // The coordinates are taken as the map reports them, with no clamping here; they are clamped
  // when the position is next converted for a map.
  return new CameraPosition({ target: new LatLng(camera.target.latitude, camera.target.longitude), zoom: camera.zoom, tilt: camera.tilt, bearing: camera.bearing });
}
