/*
 * Checks when a device fix counts as too old and which of the two reads Locate ends up with. Both
 * reads are mocks and the clock stands still at NOW, so the age handed to fix alone decides each
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Position } from '../../../platform/location/LocationPlatform';
import { expired, locatePosition } from './locatePosition';

const NOW = 1_800_000_000_000;
const fix = (ageSeconds: number): Position => ({ latitude: 2.195, longitude: 102.245, timestamp: NOW - ageSeconds * 1000 });

describe('the position for Locate', () => {
  // Age counts in whole seconds: 20.9 s counts as 20 and still passes, while 21 is the first age
  // over the limit.
  it.each([
    [10, false],
    [20.9, false],
    [21, true],
  ])('a fix %s s old is expired: %s', (age, result) => {
    expect(expired(fix(age), NOW)).toBe(result);
  });

  it.each([
    ['a fresh fix is used without waiting for another', fix(10), fix(0), fix(10), 0],
    ['an old fix gives way to one taken now', fix(30), fix(1), fix(1), 1],
    ['no fix held waits for one taken now', undefined, fix(2), fix(2), 1],
    ['a fix that stays old counts as none', fix(30), fix(30), undefined, 1],
    ['no fix in time counts as none', undefined, undefined, undefined, 1],
  ])('%s', async (_, held, taken, result, freshCalls) => {
    const source = { position: vi.fn().mockResolvedValue(held), fresh: vi.fn().mockResolvedValue(taken) };
    expect(await locatePosition(source, () => NOW)).toEqual(result);
    expect(source.position).toHaveBeenCalledTimes(1);
    expect(source.fresh).toHaveBeenCalledTimes(freshCalls);
  });
});
