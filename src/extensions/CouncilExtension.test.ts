/*
 * Checks the council area helpers on one notched boundary and its box, with a builder that leaves
 * either out. A point must pass the box test and then the polygon test, and a council lacking
 * either shape contains nothing.
 */
import { describe, expect, it } from 'vitest';
import { Council } from '../model/Council';
import { LatLng } from '../model/entity/local/LatLng';
import { CouncilExtension } from './CouncilExtension';

describe('CouncilExtension', () => {
  // A square boundary with a notch cut out of its north-east corner.
  const points = [new LatLng(0, 0), new LatLng(0, 4), new LatLng(2, 4), new LatLng(2, 2), new LatLng(4, 2), new LatLng(4, 0)];
  const box = [new LatLng(0, 0), new LatLng(0, 4), new LatLng(4, 4), new LatLng(4, 0)];
  const council = (p?: LatLng[], b?: LatLng[]) => new Council('C1', 'Council', undefined, undefined, undefined, undefined, undefined, p, b);

  // (5, 1) already fails the box test. (1, 1) lies inside the boundary, yet gives false as soon as
  // the box or the points are missing.
  it.each([
    ['inside the boundary', council(points, box), new LatLng(1, 1), true],
    ['in the box but in the notch', council(points, box), new LatLng(3, 3), false],
    ['outside the box', council(points, box), new LatLng(5, 1), false],
    ['without a bounding box', council(points, undefined), new LatLng(1, 1), false],
    ['without boundary points', council([], box), new LatLng(1, 1), false],
  ])('contains a point %s: %s', (_name, c, point, inside) => {
    expect(CouncilExtension.contains(c, point)).toBe(inside);
  });

  it.each([
    [council(points, box), true],
    [council([], box), false],
    [council(undefined, box), false],
  ])('hasPoints', (c, has) => {
    expect(CouncilExtension.hasPoints(c)).toBe(has);
  });

  // An absent list counts as length 0, so both councils give the same answer.
  it('hasZones is false for an absent or empty list', () => {
    expect([CouncilExtension.hasZones(council()), CouncilExtension.hasZones(new Council('C', undefined, undefined, undefined, []))]).toEqual([false, false]);
  });
});
