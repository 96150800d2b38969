/*
 * Holds the area provider to its answers: which areas lie within 2,000 m and in what order, which
 * area holds a position, and which areas overlap a chosen one. Small hand-placed areas pin the
 * limits and the order, while larger generated towns are compared with a plain walk over the full
 * list. Other cases cover the provider's lifetime: its area objects are shared between searches,
 * and one provider belongs to one loaded base data, whether built at once or in slices.
 */
import { describe, expect, it } from 'vitest';
import { BaseData } from '../../model/BaseData';
import { CouncilZoneArea } from '../../model/CouncilZoneArea';
import { LatLng } from '../../model/entity/local/LatLng';
import { Area } from '../../model/Area';
import { AreaExtension } from './AreaExtension';
import { AreaProvider, hotZoneChoices, needsHotZoneChoice } from './AreaProvider';
import { AreaVertices } from './AreaVertices';
import { council, DEGREES_PER_METRE, gridCouncils, squareArea, streetCouncils, zone } from '../../test/areaFixture';

/**
 * Reads as 120 minutes; having a limit at all is what makes an area a hot zone in the choice
 * tests.
 */
const HOT = ['park:time:restrict:2h'];
/**
 * On the equator a degree of longitude is as long as a degree of latitude, so one
 * metres-to-degrees factor serves both directions.
 */
const ORIGIN = new LatLng(0, 102);
const ids = (list: readonly CouncilZoneArea[]) => list.map((item) => item.area.id);

/** A one-vertex-near area: a small square whose south-west corner lies `metres` north of the origin. */
const northOf = (id: string, metres: number) => squareArea(id, ORIGIN.latitude + metres * DEGREES_PER_METRE, ORIGIN.longitude, 0.001);

describe('nearest areas', () => {
  // The two first distances sit just inside and just beyond the 2,000 m limit; the other three lie
  // close together to test the order.
  const areas = {
    edge: northOf('edge', 1999.999999),
    beyond: northOf('beyond', 2000.5),
    a: northOf('a', 120.2),
    b: northOf('b', 120.9),
    c: northOf('c', 118.9),
  };
  // The nesting fixes the list order without a position: edge, beyond, a, b, c.
  const councils = [council('M', [zone('Z1', [areas.edge, areas.beyond]), zone('Z2', [areas.a])]), council('N', [zone('Z3', [areas.b, areas.c])])];

  it('holds areas with a vertex within 2,000 m, closest first, and every other area in others', () => {
    const provider = new AreaProvider(councils);
    const response = provider.findWithinMetersFrom(ORIGIN);
    // Distances are compared by their difference cut to whole metres. 118.9 against 120.2 differs
    // by 1.3, which becomes 1 and puts c first; 120.2 against 120.9 differs by 0.7, which becomes
    // 0, a tie.
    expect(ids(response.nearest)[0]).toBe('c');
    // 120.2 m and 120.9 m compare equal: either order is right.
    expect(new Set(ids(response.nearest).slice(1, 3))).toEqual(new Set(['a', 'b']));
    expect(ids(response.nearest)[3]).toBe('edge');
    expect(ids(response.others)).toEqual(['beyond']);
    expect(response.nearest.find((item) => item.area.id === 'c')?.distance).toBeCloseTo(118.9, 6);
    expect(response.others[0].distance).toBeUndefined();
  });

  it('without a position lists every area in others, in council, zone and area order', () => {
    const provider = new AreaProvider(councils);
    const response = provider.findWithinMetersFrom(undefined);
    expect(response.nearest).toEqual([]);
    expect(ids(response.others)).toEqual(['edge', 'beyond', 'a', 'b', 'c']);
  });

  it('hands out the same objects each search and clears the distances of areas no longer near', () => {
    const provider = new AreaProvider(councils);
    const first = provider.findWithinMetersFrom(ORIGIN).nearest;
    // Half a degree north is some 55 km away, so none of the areas is near any more.
    const far = new LatLng(0.5, 102);
    const second = provider.findWithinMetersFrom(far);
    expect(second.nearest).toEqual([]);
    expect(second.others).toEqual(expect.arrayContaining(first));
    // Looks at the items kept from the first search. Their distances can be gone only because the
    // second search changed those same objects, so a caller must not count on a distance
    // outlasting the next search.
    expect(first.every((item) => item.distance === undefined)).toBe(true);
  });

  it('by council gives no nearest, even right after a search, and the council\'s own list', () => {
    const provider = new AreaProvider(councils);
    provider.findWithinMetersFrom(ORIGIN);
    const response = provider.updateForCouncil(councils[1]);
    expect(response.nearest).toEqual([]);
    expect(ids(response.others)).toEqual(['b', 'c']);
    // The very same array comes back on each call, so callers share it and must not change it.
    expect(provider.updateForCouncil(councils[1]).others).toBe(response.others);
    expect(() => provider.updateForCouncil(council('X', []))).toThrow('Council X is not one of');
  });

  it('by council finds the council by its id: the same council of a reloaded base data is another object', () => {
    const provider = new AreaProvider(councils);
    const reloaded = council('N', [zone('Z3', [northOf('b', 120.9), northOf('c', 118.9)])]);
    const response = provider.updateForCouncil(reloaded);
    expect(response.nearest).toEqual([]);
    expect(ids(response.others)).toEqual(['b', 'c']);
    expect(response.others).toBe(provider.updateForCouncil(councils[1]).others);
    // The items name the council the provider was built with, not the reloaded object passed in.
    expect(response.others.every((item) => item.council === councils[1])).toBe(true);
  });

  it('keeps the first place and the later areas of a council id met twice', () => {
    const later = council('M', [zone('Z9', [northOf('late', 10)])]);
    const provider = new AreaProvider([...councils, later]);
    // The second M replaces the areas of the first, so edge, beyond and a are gone, but it keeps
    // M's place ahead of N.
    expect(ids(provider.findWithinMetersFrom(undefined).others)).toEqual(['late', 'b', 'c']);
  });

  it('names the single council only when there is exactly one', () => {
    expect(new AreaProvider([councils[0]]).findWithinMetersFrom(undefined).singleCouncil).toBe(councils[0]);
    expect(new AreaProvider(councils).findWithinMetersFrom(undefined).singleCouncil).toBeUndefined();
  });
});

/** The answers of a walk over every area, to hold the index to. */
function walkEvery(all: readonly CouncilZoneArea[], point: LatLng) {
  // An area without points has no distance and becomes Infinity, which the limit filters out.
  // Sorting by id leaves the order out of this comparison.
  const near = all
    .map((item) => ({ item, d: AreaExtension.lowestDistance(item.area, point) ?? Infinity }))
    .filter(({ d }) => d <= 2000)
    .map(({ item }) => item.area.id)
    .sort();
  // Where several areas hold the point, the first in list order is the expected answer.
  return { near, containing: all.find((item) => AreaExtension.isInside(item.area, point))?.area.id };
}

describe('the index', () => {
  it('answers as a walk over every area would, at random positions', () => {
    const councils = gridCouncils(3, 12, 15);
    const provider = new AreaProvider(councils);
    const all = provider.findWithinMetersFrom(undefined).others;
    // A fixed seed gives the same positions on each run, so a failure can be repeated. The first
    // value is 7 * 16807 = 117649, divided by 2147483647, or about 0.00005. The products stay far
    // below the largest safe integer.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    let inside = 0;
    for (let n = 0; n < 300; n += 1) {
      // The floored part is 0, 1 or 2, so latitudes start at 1.49, 1.69 or 1.89 and reach 0.05
      // further north.
      const point = new LatLng(1.49 + Math.floor(random() * 3) * 0.2 + random() * 0.05, 100.99 + random() * 0.06);
      const expected = walkEvery(all, point);
      expect(ids(provider.findWithinMetersFrom(point).nearest).sort()).toEqual(expected.near);
      expect(provider.findContaining(point)?.area.id).toBe(expected.containing);
      if (expected.containing) inside += 1;
    }
    // Guards the comparison itself: if hardly any position fell inside an area, most checks would
    // only match undefined with undefined.
    expect(inside).toBeGreaterThan(50);
  });

  it('gives the nearest areas, their order and their distances exactly as measuring every area does, at street density', () => {
    const provider = new AreaProvider(streetCouncils(4, 10, 25));
    const all = provider.findWithinMetersFrom(undefined).others;
    const byLoop = (point: LatLng) => {
      // The type guard tells the compiler that the distance is present after the filter, so the
      // sort can subtract.
      const near = all
        .map((item) => ({ item, d: AreaExtension.lowestDistance(item.area, point) }))
        .filter((entry): entry is { item: CouncilZoneArea; d: number } => entry.d !== undefined && entry.d <= 2000);
      // Ties within a metre do not carry over: 0 and 0.7 tie, 0.7 and 1.4 tie, but 0 and 1.4 do
      // not. The outcome therefore depends on the order going into the sort, and a provider that
      // matches must feed it in list order.
      return near.sort((a, b) => Math.trunc(a.d - b.d)).map(({ item, d }) => [item.area.id, d]);
    };
    let seed = 3;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let n = 0; n < 60; n += 1) {
      // Over the town and up to 3 km beyond its edges.
      const point = new LatLng(2.97 + random() * 0.12, 101.47 + random() * 0.12);
      const nearest = provider.findWithinMetersFrom(point).nearest;
      // Compares the distances exactly, without a tolerance, so a shortcut in the measuring may
      // not change even the last digit.
      expect(nearest.map((item) => [item.area.id, item.distance])).toEqual(byLoop(point));
    }
  });

  it('measures an area whose closest vertex lies at exactly the limit, and not one a hair inside it', () => {
    // A single vertex 1,999 m north and 100 m east, about 2,001.5 m away, so both coordinates take
    // part in the distance.
    const area = new Area('p', 'p', [new LatLng(ORIGIN.latitude + 1999 * DEGREES_PER_METRE, ORIGIN.longitude + 100 * DEGREES_PER_METRE)]);
    const metres = AreaExtension.lowestDistance(area, ORIGIN)!;
    const vertices = new AreaVertices([area]);
    expect(vertices.from(ORIGIN, metres)(0)).toBe(metres);
    // The limit shrinks by about two billionths of a metre, enough to leave the vertex outside;
    // `from` then gives undefined instead of a distance.
    expect(vertices.from(ORIGIN, metres * (1 - 1e-12))(0)).toBeUndefined();
  });

  it('counts a vertex at exactly the limit as near and the next representable position beyond as not', () => {
    // The largest latitude whose vertex measures 2,000 m or less from the origin, and the next one up.
    let low = ORIGIN.latitude + 1990 * DEGREES_PER_METRE;
    let high = ORIGIN.latitude + 2010 * DEGREES_PER_METRE;
    const measured = (lat: number) => AreaExtension.lowestDistance(new Area('p', 'p', [new LatLng(lat, ORIGIN.longitude)]), ORIGIN)!;
    // Halves the interval while `low` measures within 2,000 m and `high` beyond it. When the
    // middle rounds to one of the ends, no number lies between them and the two are neighbours.
    while (true) {
      const middle = (low + high) / 2;
      if (middle === low || middle === high) break;
      if (measured(middle) <= 2000) low = middle;
      else high = middle;
    }
    // The other two vertices lie further north, so the first one alone decides whether the strip
    // is near.
    const strip = (id: string, lat: number) => new Area(id, id, [new LatLng(lat, ORIGIN.longitude), new LatLng(lat + 0.001, ORIGIN.longitude), new LatLng(lat + 0.001, ORIGIN.longitude + 0.001)]);
    const provider = new AreaProvider([council('E', [zone('Z', [strip('at', low), strip('past', high)])])]);
    const response = provider.findWithinMetersFrom(ORIGIN);
    expect(ids(response.nearest)).toEqual(['at']);
    expect(response.nearest[0].distance).toBe(measured(low));
    expect(ids(response.others)).toEqual(['past']);
  });

  it('finds the area, zone and council that hold a position, on an edge too, and none outside every area', () => {
    const councils = gridCouncils(2, 3, 3);
    const provider = new AreaProvider(councils);
    // One step of 0.003 in each direction from the corner of C1 at 1.7, 101, then 0.001 more to
    // land within the square.
    const hit = provider.findContaining(new LatLng(1.7 + 0.003 + 0.001, 101.003 + 0.001));
    expect([hit?.council.id, hit?.zone.id, hit?.area.id]).toEqual(['C1', 'Z1', 'A1-1-1']);
    // The south edge of a square counts as inside, the north edge not (even-odd crossing).
    expect(provider.findContaining(new LatLng(1.5, 101.0005))?.area.id).toBe('A0-0-0');
    // The squares have sides of 0.0025, so 1.5025 is the north edge of the one starting at 1.5.
    expect(provider.findContaining(new LatLng(1.5025, 101.0005))).toBeUndefined();
    expect(provider.findContaining(new LatLng(5, 5))).toBeUndefined();
  });

  it('follows a base-data reload: each loaded base data has its own provider, by council status and zones', () => {
    // Q has the same position as M but the status 'I', and E has no zones; neither may show up in
    // the answers.
    const make = () => new BaseData([council('M', [zone('Z', [northOf('x', 5)])]), council('Q', [zone('Z', [northOf('q', 5)])], 'I'), council('E', [])]);
    const first = make();
    const second = make();
    expect(AreaProvider.of(first)).toBe(AreaProvider.of(first));
    const response = AreaProvider.of(second).findWithinMetersFrom(ORIGIN);
    expect(ids(response.nearest)).toEqual(['x']);
    // The same area object as in the second base data, so the first one's provider was not reused.
    expect(response.nearest[0].area).toBe(second.councilList[0].zoneList?.[0].areaList[0]);
    // A page still holding the old provider lists its own areas of the reloaded council.
    expect(ids(AreaProvider.of(first).updateForCouncil(second.councilList[0]).others)).toEqual(['x']);
  });

  it('gives a page that starts no distances of an earlier page\'s position, and measures anew from its own', async () => {
    const baseData = new BaseData([council('M', [zone('Z', [northOf('x', 5), northOf('y', 300)])])]);
    const earlier = AreaProvider.of(baseData);
    expect(earlier.findWithinMetersFrom(ORIGIN).nearest.map((item) => item.distance)).toEqual([expect.closeTo(5, 6), expect.closeTo(300, 6)]);

    const provider = await AreaProvider.forPage(baseData);
    // Pages share one provider and its area objects, so distances from an earlier page would still
    // be there if nothing cleared them.
    expect(provider).toBe(earlier);
    const unplaced = provider.findWithinMetersFrom(undefined);
    expect(ids(unplaced.others)).toEqual(['x', 'y']);
    expect(unplaced.others.map((item) => item.distance)).toEqual([undefined, undefined]);

    // Standing on y's corner, y is 0 m away and x 295 m, so the order turns round.
    const near = provider.findWithinMetersFrom(new LatLng(ORIGIN.latitude + 300 * DEGREES_PER_METRE, ORIGIN.longitude));
    expect(ids(near.nearest)).toEqual(['y', 'x']);
    expect(near.nearest[0].distance).toBeCloseTo(0, 6);
  });
});

describe('the index built in slices', () => {
  it('answers exactly as the index built at once, and is the base data\'s one provider', async () => {
    const councils = streetCouncils(2, 5, 40);
    const baseData = new BaseData(councils);
    // Not awaited yet, so the next call comes while the index is still being built.
    const prepared = AreaProvider.prepared(baseData);
    // Asked again while it is built: the same provider comes.
    expect(AreaProvider.prepared(baseData)).toBe(prepared);
    const provider = await prepared;
    // Once built, the synchronous way to the provider gives this instance too, rather than
    // building a second index.
    expect(AreaProvider.of(baseData)).toBe(provider);
    expect(await AreaProvider.prepared(baseData)).toBe(provider);

    const atOnce = new AreaProvider(councils);
    // Reduces an answer to ids and distances, because two providers over the same areas are
    // compared by content and not by their item objects.
    const answer = (from: AreaProvider, point: LatLng) => {
      const response = from.findWithinMetersFrom(point);
      return { nearest: response.nearest.map((item) => [item.area.id, item.distance]), others: ids(response.others), at: from.findContaining(point)?.area.id };
    };
    for (const point of [new LatLng(3.002, 101.503), new LatLng(3.01, 101.51), new LatLng(2.9, 101.4)]) expect(answer(provider, point)).toEqual(answer(atOnce, point));
    // The item is taken from each provider's own list by its place, which works because both list
    // the areas in the same order.
    expect(ids(provider.getOverlapping(provider.findWithinMetersFrom(undefined).others[7]))).toEqual(ids(atOnce.getOverlapping(atOnce.findWithinMetersFrom(undefined).others[7])));
  });
});

describe('overlapping areas and the hot-zone choice', () => {
  // A street with two hot zones lying over it, a zone that encloses it, and one far away.
  const street = squareArea('street', 2, 102, 0.004);
  const hotA = squareArea('hotA', 2.001, 102.001, 0.001, HOT);
  const hotB = squareArea('hotB', 2.0025, 102.0025, 0.001, HOT);
  const plain = squareArea('plain', 2.001, 102.0025, 0.001);
  const enclosing = squareArea('enclosing', 1.99, 101.99, 0.03);
  const far = squareArea('far', 3, 103, 0.001, HOT);
  const provider = new AreaProvider([council('M', [zone('Z', [street, hotA, hotB, plain, enclosing, far])])]);
  // A search without a position lists the full set in `others`, from which the entry is picked by
  // its area object.
  const item = (area: Area) => provider.findWithinMetersFrom(undefined).others.find((entry) => entry.area === area)!;

  it('lists the areas with a vertex inside the chosen one, never itself, and is one-sided', () => {
    expect(ids(provider.getOverlapping(item(street)))).toEqual(['hotA', 'hotB', 'plain']);
    // The enclosing area has no vertex inside the street; the street has all of its inside it.
    expect(ids(provider.getOverlapping(item(hotA)))).toEqual([]);
    // Has the vertices of the four nearer areas inside it, while far lies about a degree away.
    expect(ids(provider.getOverlapping(item(enclosing)))).toEqual(['street', 'hotA', 'hotB', 'plain']);
    // Nor itself as a copy, taken again from base data read anew.
    const { council: m, zone: z, area, distance } = item(hotA);
    // The copy is a new object around the same area, so leaving out the chosen area cannot rest on
    // comparing the items themselves.
    expect(ids(provider.getOverlapping(new CouncilZoneArea(m, z, area, distance)))).toEqual([]);
  });

  // A choice needs at least two overlapping areas and a limit on one of them. The lists are
  // functions so that the items are looked up when a test runs, not while the table is built.
  it.each([
    { name: 'two overlapping, one with a limit', overlapping: () => [item(hotA), item(plain)], choice: true },
    { name: 'exactly one overlapping hot zone', overlapping: () => [item(hotA)], choice: false },
    { name: 'two overlapping, none with a limit', overlapping: () => [item(plain), item(street)], choice: false },
    { name: 'none overlapping', overlapping: () => [], choice: false },
  ])('$name: choice $choice', ({ overlapping, choice }) => {
    expect(needsHotZoneChoice(overlapping())).toBe(choice);
  });

  it('offers the candidate first, then the overlapping areas', () => {
    const overlapping = provider.getOverlapping(item(street));
    expect(needsHotZoneChoice(overlapping)).toBe(true);
    // The chosen area leads the list although the overlap search leaves it out, and the rest keep
    // the order of the search.
    expect(ids(hotZoneChoices(item(street), overlapping))).toEqual(['street', 'hotA', 'hotB', 'plain']);
  });

  it('measures only vertices: the middle of a large area can be far from all of them', () => {
    const big = squareArea('big', 0, 0, 0.05);
    // The corners are 0.025 degrees away in both directions, about 2,780 m each, so some 3,930 m
    // in a straight line. A position can thus be inside an area that is missing from `nearest`.
    const middle = new LatLng(0.025, 0.025);
    expect(AreaExtension.isInside(big, middle)).toBe(true);
    expect(AreaExtension.lowestDistance(big, middle)).toBeGreaterThan(2000);
    expect(new AreaProvider([council('B', [zone('Z', [big])])]).findWithinMetersFrom(middle).nearest).toEqual([]);
  });
});
