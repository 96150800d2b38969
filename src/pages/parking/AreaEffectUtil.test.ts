/*
 * Pins how time limits are read from effect texts, both through the reader, which throws on an
 * unknown unit, and through the call meant for screens, which turns that failure into no limit.
 */
import { describe, expect, it } from 'vitest';
import { AreaEffectUtil } from './AreaEffectUtil';
import { AreaExtension } from './AreaExtension';
import { squareArea } from '../../test/areaFixture';

const P = 'park:time:restrict:';

describe('effect minutes', () => {
  // The first run of digits followed by letters decides: "1h30m" stops at "1h" and gives 60, and
  // "90" has no letters and gives nothing. With several texts the last one giving minutes wins, so
  // 1h then 15m is 15, and a later text without a limit does not clear it.
  it.each([
    { effects: [`${P}2h`], minutes: 120 },
    { effects: [`${P}30m`], minutes: 30 },
    { effects: [`${P}1h30m`], minutes: 60 },
    { effects: [`${P}1h`, `${P}15m`], minutes: 15 },
    { effects: [`${P}15m`, 'park:other:thing'], minutes: 15 },
    // The amount is taken from the whole text, so digits before the prefix win.
    { effects: [`zone7m:${P}2h`], minutes: 7 },
    { effects: [`${P}90`], minutes: undefined },
    { effects: ['park:time:2h', 'other'], minutes: undefined },
  ])('$effects gives $minutes', ({ effects, minutes }) => {
    const info = AreaEffectUtil.getEffectInfo(effects);
    // An info without minutes means a list was there but gave no limit, unlike the undefined for
    // no list.
    expect(info).toBeDefined();
    expect(info?.minutes).toBe(minutes);
  });

  it('gives no info for no list or an empty one', () => {
    expect(AreaEffectUtil.getEffectInfo(undefined)).toBeUndefined();
    expect(AreaEffectUtil.getEffectInfo([])).toBeUndefined();
  });

  // Units are matched whole and by case, so "min" is not taken as "m", nor "H" as "h".
  it.each(['H', 'min', 'hr'])('fails on the unit %s, which is not h or m', (unit) => {
    expect(() => AreaEffectUtil.getEffectInfo([`${P}2${unit}`])).toThrow(`Unknown unit ${unit}`);
  });

  it('leaves an area with an unreadable effect without a limit on screens', () => {
    const area = squareArea('X', 2, 102, 0.001, [`${P}2hr`]);
    expect(() => AreaExtension.effectInfo(area)).toThrow('Unknown unit hr');
    expect(AreaExtension.effectMinutes(area)).toBeUndefined();
    expect(AreaExtension.effectMinutes(squareArea('Y', 2, 102, 0.001, [`${P}2h`]))).toBe(120);
  });
});
