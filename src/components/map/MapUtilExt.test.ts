/*
 * Pins down the geometry helpers that the map code reaches through MapUtilExt: bounding boxes,
 * polygon edges, point-in-polygon and distance. Points are written as latitude and longitude
 * pairs, turned into LatLng by one small helper and back into plain numbers by another for
 * comparing. The cases concentrate on borders, corner and edge order, and inputs with one point or
 * none, since callers can depend on those rules without noticing.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../model/entity/local/LatLng';
import { boundContains, bounds, distance, eachLine, polygonContains } from './MapUtilExt';

const pts = (...pairs: [number, number][]) => pairs.map(([lat, lng]) => new LatLng(lat, lng));
const pairs = (points: LatLng[]) => points.map((p) => [p.latitude, p.longitude]);

describe('bounding box', () => {
  // Corners run from lowest latitude and longitude to lowest latitude and highest longitude, then
  // round the box. For (1, 5) and (3, 2) the limits are 1..3 and 2..5, so neither input point
  // needs to be the first corner.
  it.each([
    ['a single point', pts([1, 2]), [[1, 2], [1, 2], [1, 2], [1, 2]]],
    ['two points', pts([1, 5], [3, 2]), [[1, 2], [1, 5], [3, 5], [3, 2]]],
    ['negative coordinates', pts([-1, -5], [2, 3], [0, -7]), [[-1, -7], [-1, 3], [2, 3], [2, -7]]],
  ])('of %s has its corners in order', (_name, points, corners) => {
    expect(pairs(bounds(points))).toEqual(corners);
  });

  it('of no point fails', () => {
    expect(() => bounds([])).toThrow();
  });

  const box = bounds(pts([0, 0], [10, 10]));
  it.each([
    [5, 5, true],
    [0, 0, true],
    [10, 10, true],
    [0, 5, true],
    [5, 10, true],
    [10.0001, 5, false],
    [5, -0.0001, false],
  ])('contains (%s, %s): %s, edges included', (lat, lng, inside) => {
    expect(boundContains(box, new LatLng(lat, lng))).toBe(inside);
  });

  it('takes its limits in either order', () => {
    // Here the first corner holds the highest values, so a check that took it for the minimum
    // would reject (5, 5).
    const reversed = pts([10, 10], [10, 0], [0, 0], [0, 10]);
    expect(boundContains(reversed, new LatLng(5, 5))).toBe(true);
    expect(boundContains(reversed, new LatLng(11, 5))).toBe(false);
  });
});

describe('polygon edges', () => {
  it('start with the closing edge and run in point order', () => {
    const edges: number[][][] = [];
    eachLine(pts([1, 1], [2, 2], [3, 3]), (a, b) => edges.push([pairs([a])[0], pairs([b])[0]]));
    expect(edges).toEqual([
      [[3, 3], [1, 1]],
      [[1, 1], [2, 2]],
      [[2, 2], [3, 3]],
    ]);
  });

  it('of a single point is the point with itself, of no point none', () => {
    const calls: LatLng[][] = [];
    eachLine(pts([4, 5]), (a, b) => calls.push([a, b]));
    eachLine([], (a, b) => calls.push([a, b]));
    expect(calls).toHaveLength(1);
    // Compares identity, not just coordinates: the one point is handed over as both ends of its
    // closing edge.
    expect(calls[0][0]).toBe(calls[0][1]);
  });
});

describe('point in polygon', () => {
  const square = pts([0, 0], [0, 10], [10, 10], [10, 0]);
  // An L: the top row is full width, the lower part only the left third.
  const ell = pts([10, 0], [10, 9], [7, 9], [7, 3], [0, 3], [0, 0]);

  it.each([
    ['square', square, 5, 5, true],
    ['square', square, 5, 15, false],
    ['square', square, 15, 5, false],
    ['square', square, -1, 5, false],
    ['L, in the top row', ell, 8.5, 8, true],
    ['L, in the left column', ell, 2, 1, true],
    ['L, in its box but in the notch', ell, 3, 6, false],
    ['L, in the notch just right of the column', ell, 6.9, 3.01, false],
    // A point on the border belongs to one side only: the lower and left edges are inside, the
    // upper and right ones outside, so two areas sharing a border never both contain a point.
    ['square, on its lower edge', square, 0, 5, true],
    ['square, on its upper edge', square, 10, 5, false],
    ['square, on its left edge', square, 5, 0, true],
    ['square, on its right edge', square, 5, 10, false],
  ])('%s contains (%s, %s): %s', (_name, polygon, lat, lng, inside) => {
    expect(polygonContains(polygon, new LatLng(lat, lng))).toBe(inside);
  });

  it('gives the same answer whichever way round the polygon runs', () => {
    // Copied before reversing, because reverse() changes its array in place and ell is still
    // needed for the comparison.
    const reversed = [...ell].reverse();
    for (const [lat, lng] of [[8.5, 8], [2, 1], [3, 6], [12, 1]]) {
      const p = new LatLng(lat, lng);
      expect(polygonContains(reversed, p)).toBe(polygonContains(ell, p));
    }
  });

  it('needs at least a segment to contain anything', () => {
    expect(polygonContains([], new LatLng(0, 0))).toBe(false);
    expect(polygonContains(pts([1, 1]), new LatLng(1, 1))).toBe(false);
  });
});

describe('distance', () => {
  it('is zero to the point itself and about 111 195 m for one degree on the equator', () => {
    const origin = new LatLng(0, 0);
    expect(distance(origin, origin)).toBe(0);
    // A precision of -1 allows a difference of just under 5 m.
    expect(distance(origin, new LatLng(0, 1))).toBeCloseTo(111_195, -1);
  });

  it('is symmetric and shrinks a degree of longitude away from the equator', () => {
    const a = new LatLng(2.2, 102.25);
    const b = new LatLng(2.2, 102.26);
    expect(distance(a, b)).toBeCloseTo(distance(b, a), 6);
    // A hundredth of a degree is 1111.95 m on the equator and about 1111.13 m at latitude 2.2.
    // Precision 0 allows under 0.5 m, tight enough to notice a missing cosine.
    expect(distance(a, b)).toBeCloseTo(1111.95 * Math.cos((2.2 * Math.PI) / 180), 0);
  });
});
