import { performance } from 'node:perf_hooks';
import type { CouncilZoneArea } from '../src/model/CouncilZoneArea';
import { LatLng } from '../src/model/entity/local/LatLng';
import { AreaExtension } from '../src/pages/parking/AreaExtension';
import { AreaProvider } from '../src/pages/parking/AreaProvider';
import { gridCouncils } from '../src/pages/parking/areaFixture';
import { defineBench } from './Bench';

// 20 councils x 50 zones x 20 areas = 20,000 areas.
const councils = gridCouncils(20, 50, 20);

function queryPoints(count: number): LatLng[] {
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, () => new LatLng(1.5 + Math.floor(random() * 20) * 0.2 + random() * 0.15, 101 + random() * 0.06));
}

/** What a screen asks of a position: the area (with its zone and council) holding it and the ten nearest areas. */
function locate(provider: AreaProvider, point: LatLng) {
  return { at: provider.findContaining(point), nearest: provider.findWithinMetersFrom(point).nearest.slice(0, 10) };
}

/** The same answers by testing every polygon, for comparison. */
function locateByWalkingAll(all: readonly CouncilZoneArea[], point: LatLng) {
  const at = all.find((item) => AreaExtension.isInside(item.area, point));
  const near = all
    .map((item) => ({ item, d: AreaExtension.lowestDistance(item.area, point) ?? Infinity }))
    .filter(({ d }) => d <= 2000)
    .sort((a, b) => Math.trunc(a.d - b.d))
    .slice(0, 10);
  return { at, nearest: near.map(({ item }) => item) };
}

const POINTS = queryPoints(200);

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
    const sample = POINTS.slice(0, 20);
    let start = performance.now();
    for (const point of sample) locateByWalkingAll(all, point);
    const walking = performance.now() - start;
    start = performance.now();
    for (let round = 0; round < 10; round += 1) for (const point of sample) locate(provider, point);
    const indexed = (performance.now() - start) / 10;
    const speedUp = walking / indexed;
    if (speedUp < 20) throw new Error(`The index is only ${speedUp.toFixed(1)} times faster than walking every area`);
    console.log(`  speed-up ${speedUp.toFixed(0)}x`);
  },
  iterations: 3,
});
