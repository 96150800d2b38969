// A sandbox state whose base data holds many parking areas: the seeded areas first, then streets
// of a town centre laid out north of them in Corvane's zones, for the browser tests and the bench
// of heavy base data.
import type { SandboxState } from '../state/SandboxState';
import { REFERENCE, type Reference } from '../state/records';

/** Metres between neighbouring streets: about 39 streets a square kilometre. */
const SPACING_METRES = 160;
const DEGREES_PER_METRE = 180 / (6_371_000 * Math.PI);
/** The south-west corner of the town, north of the seeded Corvane streets. */
const TOWN_CORNER = { latitude: 2.215, longitude: 102.15 };
const ZONES = ['Z1', 'Z2', 'Z3'];

/** The id, name and middle of the `n`th street of the town. */
export function manyAreasStreet(n: number, count: number): { areaid: string; areaname: string; latitude: number; longitude: number } {
  const columns = Math.ceil(Math.sqrt(count));
  const step = SPACING_METRES * DEGREES_PER_METRE;
  const latitude = TOWN_CORNER.latitude + Math.floor(n / columns) * step;
  const longitude = TOWN_CORNER.longitude + (n % columns) * step;
  const id = `T${String(n).padStart(5, '0')}`;
  return { areaid: id, areaname: `Jalan ${id}`, latitude, longitude };
}

/** The point-list text of the `n`th street: a strip of 130 by 12 m, east-west or north-south by turns. */
function streetText(latitude: number, longitude: number, n: number): string {
  const long = 130 * DEGREES_PER_METRE;
  const wide = 12 * DEGREES_PER_METRE;
  const [dLat, dLng] = n % 2 === 0 ? [wide, long] : [long, wide];
  const corners = [
    [latitude + dLat, longitude],
    [latitude + dLat, longitude + dLng],
    [latitude, longitude + dLng],
    [latitude, longitude],
  ];
  return corners.map(([lat, lng]) => `${lat.toFixed(6)},${lng.toFixed(6)}`).join('|');
}

/**
 * Corvane's boundary widened to hold the whole town as well, so that a phone in any of its streets
 * is in Corvane: the seeded boundary ends south of the town's northern streets.
 */
function widenCorvane(reference: Reference, count: number): void {
  const councils = (reference.initData as { councils?: { councilid?: unknown; LongLat?: unknown }[] } | null)?.councils;
  const corvane = councils?.find((council) => council.councilid === 'CORVANE');
  if (!corvane || typeof corvane.LongLat !== 'string') return;
  const corners = corvane.LongLat.split('|').map((corner) => corner.split(',').map(Number));
  const columns = Math.ceil(Math.sqrt(count));
  const reach = (Math.ceil(count / columns) + 1) * SPACING_METRES * DEGREES_PER_METRE;
  const south = Math.min(...corners.map(([lat]) => lat));
  const west = Math.min(...corners.map(([, lng]) => lng));
  const north = Math.max(...corners.map(([lat]) => lat), TOWN_CORNER.latitude + reach);
  const east = Math.max(...corners.map(([, lng]) => lng), TOWN_CORNER.longitude + (columns + 1) * SPACING_METRES * DEGREES_PER_METRE);
  corvane.LongLat = [
    [north, west],
    [north, east],
    [south, east],
    [south, west],
  ]
    .map(([lat, lng]) => `${lat.toFixed(6)},${lng.toFixed(6)}`)
    .join('|');
}

/** `state` with `count` more Corvane streets in its areas, every tenth with a two-hour limit. */
export function withManyAreas(state: SandboxState, count: number): SandboxState {
  const reference = structuredClone(state.data[REFERENCE]) as Reference;
  for (let n = 0; n < count; n += 1) {
    const { areaid, areaname, latitude, longitude } = manyAreasStreet(n, count);
    const zoneid = ZONES[n % ZONES.length];
    reference.areaList.push({ id: { councilid: 'CORVANE', zoneid, areaid }, areaname, LongLat: streetText(latitude, longitude, n) });
    if (n % 10 === 0) reference.areaEffects.push({ councilid: 'CORVANE', zoneid, areaid, type: 'park:time:restrict:2h' });
  }
  widenCorvane(reference, count);
  return { ...state, data: { ...state.data, [REFERENCE]: reference } };
}
