import { describe, expect, it, vi } from 'vitest';
import type { Position } from '../../../platform/location/LocationPlatform';
import { expired, locatePosition } from './locatePosition';

const NOW = 1_800_000_000_000;
const fix = (ageSeconds: number): Position => ({ latitude: 2.195, longitude: 102.245, timestamp: NOW - ageSeconds * 1000 });

describe('the position for Locate', () => {
  it.each([
    [10, false],
    [20.9, false],
    [21, true],
  ])('a fix %s s old is expired: %s', (age, result) => {
    expect(expired(fix(age), NOW)).toBe(result);
  });

  it('reuses a fresh fix, renews an old one once, and gives up on a fix that stays old', async () => {
    const fresh = vi.fn().mockResolvedValue(fix(10));
    expect(await locatePosition(fresh, () => NOW)).toEqual(fix(10));
    expect(fresh).toHaveBeenCalledTimes(1);

    const renewed = vi.fn().mockResolvedValueOnce(fix(30)).mockResolvedValueOnce(fix(1));
    expect(await locatePosition(renewed, () => NOW)).toEqual(fix(1));

    const stale = vi.fn().mockResolvedValue(fix(30));
    expect(await locatePosition(stale, () => NOW)).toBeUndefined();
    expect(stale).toHaveBeenCalledTimes(2);

    expect(await locatePosition(vi.fn().mockResolvedValue(undefined), () => NOW)).toBeUndefined();
  });
});
