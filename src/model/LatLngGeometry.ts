import { DoubleExtension } from '../extensions/NumberExtension';
import { LatLng } from './entity/local/LatLng';

// Plane geometry on latitude/longitude, enough for council and area polygons a few kilometres wide.

/**
 * The bounding box of a non-empty point list, as four corners: (min lat, min lng), (min lat, max lng),
 * (max lat, max lng), (max lat, min lng).
 */
export function bounds(points: readonly LatLng[]): LatLng[] {
  if (points.length === 0) throw new Error('No element');
  let minLat = points[0].latitude;
  let maxLat = minLat;
  let minLng = points[0].longitude;
  let maxLng = minLng;
  for (const point of points) {
    if (point.latitude < minLat) minLat = point.latitude;
    if (point.latitude > maxLat) maxLat = point.latitude;
    if (point.longitude < minLng) minLng = point.longitude;
    if (point.longitude > maxLng) maxLng = point.longitude;
  }
  return [new LatLng(minLat, minLng), new LatLng(minLat, maxLng), new LatLng(maxLat, maxLng), new LatLng(maxLat, minLng)];
}

/** True when the point lies in the box (corners 1 and 3 give the limits), edges included. */
export function boundContains(box: readonly LatLng[], point: LatLng): boolean {
  const [low, , high] = box;
  return (
    DoubleExtension.isBetween(point.latitude, low.latitude, high.latitude) &&
    DoubleExtension.isBetween(point.longitude, low.longitude, high.longitude)
  );
}

/** Calls `action(previous, current)` for every edge of the closed polygon, starting with (last, first). */
export function eachLine(points: readonly LatLng[], action: (a: LatLng, b: LatLng) => void): void {
  if (points.length === 0) return;
  let previous = points[points.length - 1];
  for (const current of points) {
    action(previous, current);
    previous = current;
  }
}

/** Even-odd ray crossing with latitude as the vertical axis; fewer than two points contain nothing. */
export function polygonContains(points: readonly LatLng[], p: LatLng): boolean {
  let inside = false;
  eachLine(points, (a, b) => {
    if (
      a.latitude > p.latitude !== b.latitude > p.latitude &&
      p.longitude < ((b.longitude - a.longitude) * (p.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    ) {
      inside = !inside;
    }
  });
  return inside;
}

export { distance, haversine, haversineMetres, haversineOfMetres, radians } from './GreatCircle';
