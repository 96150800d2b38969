/*
 * Measures AreaProvider over two generated sets of 20,000 areas: building its index, and answering
 * position queries, also beside plain walks over the areas. The cases are only registered here;
 * the councils, streets and query points are made while the module loads, outside the timings. Two
 * cases work out their own speed-up and throw when it is too low, which ends the whole run instead
 * of printing a missed target.
 */
import { performance } from 'node:perf_hooks';
import type { CouncilZoneArea } from '../src/model/CouncilZoneArea';
import { LatLng } from '../src/model/entity/local/LatLng';
import { AreaExtension } from '../src/pages/parking/AreaExtension';
import { AreaProvider } from '../src/pages/parking/AreaProvider';
import { gridCouncils, STREET_SPACING_METRES, streetCouncils } from '../src/test/areaFixture';
import { defineBench } from './Bench';

// 20 councils x 50 zones x 20 areas = 20,000 areas: squares in rows, and streets of a town centre.
const councils = gridCouncils(20, 50, 20);
const streets = streetCouncils(20, 50, 20);

function queryPoints(count: number): LatLng[] {
  // A fixed seed gives the same points in every run. The first step is 11 * 16807 = 184877, which
  // divided by 2147483647 gives about 0.000086. A seed of 0 would stay 0 for good.
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // Picks one of 20 latitude bands 0.2 degrees apart, then a place in its lower 0.15 degrees: band
  // 3 gives latitudes from 2.1 up to 2.25.
  return Array.from({ length: count }, () => new LatLng(1.5 + Math.floor(random() * 20) * 0.2 + random() * 0.15, 101 + random() * 0.06));
}

/** What a screen asks of a position: the area (with its zone and council) holding it and the ten nearest areas. */
function locate(provider: AreaProvider, point: LatLng) {
  return { at: provider.findContaining(point), nearest: provider.findWithinMetersFrom(point).nearest.slice(0, 10) };
}

/** The same answers by testing every polygon, for comparison. */
function locateByWalkingAll(all: readonly CouncilZoneArea[], point: LatLng) {
  const at = all.find((item) => AreaExtension.isInside(item.area, point));
  // An area without a distance counts as infinitely far, so the filter drops it before the sort.
  const near = all
    .map((item) => ({ item, d: AreaExtension.lowestDistance(item.area, point) ?? Infinity }))
    .filter(({ d }) => d <= 2000)
    .sort((a, b) => Math.trunc(a.d - b.d))
    .slice(0, 10);
  return { at, nearest: near.map(({ item }) => item) };
}

const POINTS = queryPoints(200);

/** Positions spread over the town of `streets`, 22 km across. */
function townPoints(count: number): LatLng[] {
  let seed = 5;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // The side of the town in degrees: the square root of 20,000, rounded up, is 142 spacings, and
  // the division turns their metres into degrees.
  const span = (Math.ceil(Math.sqrt(20_000)) * STREET_SPACING_METRES) / 111_195;
  return Array.from({ length: count }, () => new LatLng(3 + random() * span, 101.5 + random() * span));
}

/** The areas within 2,000 m, closest first, by measuring every area. */
function nearestByWalkingAll(all: readonly CouncilZoneArea[], point: LatLng): CouncilZoneArea[] {
  const near: CouncilZoneArea[] = [];
  for (const item of all) {
    const d = AreaExtension.lowestDistance(item.area, point);
    if (d !== undefined && d <= 2000) near.push(item);
    // The list holds this same object, so the sort below sees the distance although it is set
    // after the push. The next point overwrites it, so it holds for one query only.
    item.distance = d;
  }
  return near.sort((a, b) => Math.trunc((a.distance ?? 0) - (b.distance ?? 0)));
}

const TOWN = townPoints(200);
/** Bound of one nearest-areas query at street density, in milliseconds. */
const NEAREST_QUERY_MS = 0.5;
const NEAREST_SPEED_UP = 20;

defineBench('AreaProvider index build, 20,000 areas', {
  setup: () => councils,
  run: (list) => new AreaProvider(list),
  iterations: 9,
  targetMs: 200,
});

defineBench('AreaProvider area at a position and ten nearest, 20,000 areas, 200 queries (1 ms each at most)', {
  setup: () => new AreaProvider(councils),
  run: (provider) => {
    const start = performance.now();
    // One run makes all 200 queries, so its target is 200 ms for the batch, not for a single
    // query.
    for (const point of POINTS) locate(provider, point);
    return (performance.now() - start) / POINTS.length;
  },
  iterations: 9,
  targetMs: 1 * POINTS.length,
});

defineBench('AreaProvider speed-up over testing every polygon (x20 needed)', {
  setup: () => {
    const provider = new AreaProvider(councils);
    return { provider, all: provider.findWithinMetersFrom(undefined).others };
  },
  run: ({ provider, all }) => {
    // The walk measures each of the 20,000 areas for each point, so 20 points already cost 400,000
    // distance measurements.
    const sample = POINTS.slice(0, 20);
    let start = performance.now();
    for (const point of sample) locateByWalkingAll(all, point);
    const walking = performance.now() - start;
    start = performance.now();
    // Ten rounds make the short indexed time long enough to measure, and the division by ten below
    // brings it back to one pass: 400 ms of walking against 50 ms for ten rounds is 400 / 5, a
    // speed-up of 80.
    for (let round = 0; round < 10; round += 1) for (const point of sample) locate(provider, point);
    const indexed = (performance.now() - start) / 10;
    const speedUp = walking / indexed;
    if (speedUp < 20) throw new Error(`The index is only ${speedUp.toFixed(1)} times faster than walking every area`);
    console.log(`  speed-up ${speedUp.toFixed(0)}x`);
  },
  iterations: 3,
});

defineBench(`AreaProvider areas within 2,000 m at street density (20,000 areas), ${TOWN.length} queries (${NEAREST_QUERY_MS} ms each at most)`, {
  setup: () => new AreaProvider(streets),
  run: (provider) => {
    for (const point of TOWN) provider.findWithinMetersFrom(point);
  },
  iterations: 9,
  targetMs: NEAREST_QUERY_MS * TOWN.length,
});

defineBench(`AreaProvider areas within 2,000 m at street density: speed-up over measuring every area (x${NEAREST_SPEED_UP} needed)`, {
  setup: () => {
    const provider = new AreaProvider(streets);
    return { provider, all: provider.findWithinMetersFrom(undefined).others };
  },
  run: ({ provider, all }) => {
    // Point by point, the plain walk and then the index, so that a change in the machine's load falls on both.
    let walking = 0;
    let indexed = 0;
    for (const point of TOWN.slice(0, 40)) {
      let start = performance.now();
      nearestByWalkingAll(all, point);
      walking += performance.now() - start;
      start = performance.now();
      for (let round = 0; round < 10; round += 1) provider.findWithinMetersFrom(point);
      indexed += (performance.now() - start) / 10;
    }
    const speedUp = walking / indexed;
    if (speedUp < NEAREST_SPEED_UP) throw new Error(`The index is only ${speedUp.toFixed(1)} times faster than measuring every area`);
    // The indexed time is a sum over the 40 points in milliseconds: 8 ms in total prints as 200 µs
    // a query.
    console.log(`  speed-up ${speedUp.toFixed(0)}x, ${((indexed / 40) * 1000).toFixed(0)} µs a query`);
  },
  iterations: 3,
});
