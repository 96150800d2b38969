/*
 * Checks a position's age, expiry and point against one fixed time, so the real clock has no say.
 */
import { describe, expect, it } from 'vitest';
import { PositionExtension } from './PositionExtension';

describe('PositionExtension', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0);
  const takenAgo = (ms: number) => ({ latitude: 2.19, longitude: 102.25, timestamp: now.getTime() - ms });

  // 20,900 ms truncates to 20 whole seconds, which is not above 20; 21,000 ms gives 21 and
  // expires.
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
