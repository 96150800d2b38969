import type { LatLng } from './entity/local/LatLng';

// Distances along the earth's surface, apart from the plane geometry of the areas, which every
// start loads with the council.

const EARTH_RADIUS_METRES = 6_371_000;
/** Degrees to radians, as every distance here computes it. */
export const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The haversine of the central angle between two points, given each point's latitude and longitude
 * in degrees and the cosine of its latitude: a caller measuring one point against many can work the
 * cosines out once and get the very same figure as `distance`.
 */
export function haversine(aLat: number, aLng: number, aCos: number, bLat: number, bLng: number, bCos: number): number {
  const dLat = radians(bLat - aLat);
  const dLng = radians(bLng - aLng);
  return Math.sin(dLat / 2) ** 2 + aCos * bCos * Math.sin(dLng / 2) ** 2;
}

/** The metres along the earth's surface of a central angle given by its haversine; grows with it. */
export function haversineMetres(h: number): number {
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_METRES;
}

/** The haversine at which `haversineMetres` reaches the given metres. */
export function haversineOfMetres(metres: number): number {
  return Math.sin(metres / EARTH_RADIUS_METRES / 2) ** 2;
}

/** Great-circle distance in metres (haversine). */
export function distance(a: LatLng, b: LatLng): number {
  return haversineMetres(haversine(a.latitude, a.longitude, Math.cos(radians(a.latitude)), b.latitude, b.longitude, Math.cos(radians(b.latitude))));
}
