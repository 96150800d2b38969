/*
 * Checks how millisecond spans are split into parts and written as text. The constants below build
 * the spans, and the tables go from the raw hour, minute and second parts to the three text styles
 * and then to the counts by larger units.
 */
import { describe, expect, it } from 'vitest';
import { DurationExtension, DurationFormatType, type PrettyUnit } from './DurationExtension';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;
const { LONG, SHORT, DIGITAL } = DurationFormatType;

describe('DurationExtension.toHMSArray', () => {
  // Parts are cut, not rounded: 59.999 seconds stays 59. A negative span gives every part its
  // sign.
  it.each([
    [h + 5 * m + 9 * s + 999, [1, 5, 9]],
    [30 * h, [30, 0, 0]],
    [59 * s + 999, [0, 0, 59]],
    [-(h + 30 * m + 15 * s), [-1, -30, -15]],
  ])('%d ms gives %j', (span, parts) => {
    expect(DurationExtension.toHMSArray(span)).toEqual(parts);
  });

  it('hands each part to the segment function with its position', () => {
    expect(DurationExtension.toHMSSegments(2 * h + 3 * s, (position, value) => `${position}:${value}`)).toEqual(['0:2', '1:0', '2:3']);
  });
});

describe('DurationExtension.toHMSString', () => {
  // Zero parts vanish in LONG and SHORT, so a zero span is empty text there, while DIGITAL keeps
  // all three.
  it.each([
    [h + 5 * m + 9 * s, LONG, '1 hour, 5 minutes, 9 seconds'],
    [h + 5 * m + 9 * s, SHORT, '1h 5m 9s'],
    [h + 5 * m + 9 * s, DIGITAL, '01:05:09'],
    [2 * h, LONG, '2 hours'],
    [2 * h, SHORT, '2h'],
    [h + 1 * s, LONG, '1 hour, 1 second'],
    [0, LONG, ''],
    [0, SHORT, ''],
    [0, DIGITAL, '00:00:00'],
    [100 * h, DIGITAL, '100:00:00'],
  ])('%d ms in style %s gives %j', (span, type, text) => {
    expect(DurationExtension.toHMSString(span, type)).toBe(text);
  });
});

describe('DurationExtension.toPrettyMap and toPrettyString', () => {
  const units = (...names: PrettyUnit[]) => new Set(names);

  // 45 days is one month of 30, then two weeks of 7, then 1 day; without months it is 6 weeks and
  // 3 days. With only months counted, 2 days and 3 hours fall through to 51 hours.
  it.each([
    [45 * d, units('month', 'week', 'day'), { month: 1, week: 2, day: 1 }],
    [45 * d, units('week', 'day'), { week: 6, day: 3 }],
    [2 * d + 3 * h, units('month'), { hour: 51 }],
    [30 * d + 90 * s + 500, units('month', 'day'), { month: 1, minute: 1, second: 30 }],
    [6 * d, units('month', 'week', 'day'), { day: 6 }],
    [0, units('month', 'day'), {}],
    [-5 * d, units('month', 'day'), {}],
  ])('%d ms over %j', (span, counted, expected) => {
    expect(Object.fromEntries(DurationExtension.toPrettyMap(span, counted))).toEqual(expected);
  });

  // The translation receives the word after its plural is chosen, here the singular for a count of
  // 1.
  it.each([
    [90 * s, undefined, '1 minute, 30 seconds'],
    [2 * 30 * d + d + h, undefined, '2 months, 1 day, 1 hour'],
    [8 * d, (word: string) => word.toUpperCase(), '1 WEEK, 1 DAY'],
    [0, undefined, ''],
  ])('%d ms reads %j', (span, translation, text) => {
    expect(DurationExtension.toPrettyString(span, { translation })).toBe(text);
  });
});
