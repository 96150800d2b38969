/*
 * Checks three groups of helpers against fixed tables: reading bytes from a value of unknown type,
 * judging the age of a position, and placing a point within a council's area. The position cases
 * measure back from one fixed `now`, so none depends on the real clock. The council cases share a
 * notched boundary and its box, and a small builder decides which of the two a council has.
 */
import { describe, expect, it } from 'vitest';
import { Council } from '../model/Council';
import { LatLng } from '../model/entity/local/LatLng';
import { CouncilExtension } from './CouncilExtension';
import { PositionExtension } from './PositionExtension';
import { Uint8ListExtension } from './Uint8ListExtension';

describe('Uint8ListExtension.fromDynamic', () => {
  it.each([
    [[1, 2, 255], [1, 2, 255]],
    ['AQL/', [1, 2, 255]],
    [[256, -1, 513], [0, 255, 1]],
    [[], []],
    ['', []],
  ])('%j gives %j', (value, bytes) => {
    // Numbers keep their low eight bits: 256 gives 0, -1 gives 255 and 513 gives 1.
    expect([...Uint8ListExtension.fromDynamic(value)]).toEqual(bytes);
  });

  it('rejects text that is not Base64', () => {
    expect(() => Uint8ListExtension.fromDynamic('not base64!')).toThrow();
  });
});

describe('PositionExtension', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0);
  const takenAgo = (ms: number) => ({ latitude: 2.19, longitude: 102.25, timestamp: now.getTime() - ms });

  // The first two rows close in on the limit: 20.9 seconds is still fresh, 21 seconds is expired.
  it.each([
    [20_900, false],
    [21_000, true],
    [0, false],
  ])('a position taken %d ms ago is expired: %s', (ago, expired) => {
    expect(PositionExtension.expired(takenAgo(ago), now)).toBe(expired);
    expect(PositionExtension.age(takenAgo(ago), now)).toBe(ago);
  });

  it('gives its latitude and longitude as a point', () => {
    const point = PositionExtension.latLng(takenAgo(0));
    expect([point.latitude, point.longitude]).toEqual([2.19, 102.25]);
  });
});

describe('CouncilExtension', () => {
  // A square boundary with a notch cut out of its north-east corner.
  const points = [new LatLng(0, 0), new LatLng(0, 4), new LatLng(2, 4), new LatLng(2, 2), new LatLng(4, 2), new LatLng(4, 0)];
  // The box is the square without the notch, so (3, 3) passes the box test and is rejected by the
  // polygon test alone.
  const box = [new LatLng(0, 0), new LatLng(0, 4), new LatLng(4, 4), new LatLng(4, 0)];
  const council = (p?: LatLng[], b?: LatLng[]) => new Council('C1', 'Council', undefined, undefined, undefined, undefined, undefined, p, b);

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

  // The first council has no zone list at all, the second an empty one.
  it('hasZones is false for an absent or empty list', () => {
    expect([CouncilExtension.hasZones(council()), CouncilExtension.hasZones(new Council('C', undefined, undefined, undefined, []))]).toEqual([false, false]);
  });
});
