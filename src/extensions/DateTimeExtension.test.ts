import { describe, expect, it } from 'vitest';
import { DateTimeExtension as X, STDateTime } from './DateTimeExtension';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateTimeExtension calendar arithmetic', () => {
  it.each([
    ['31 Jan 2023 + 1 month rolls to 3 Mar', X.addMonths(at(2023, 1, 31, 10, 15, 30), 1), at(2023, 3, 3, 10, 15, 30)],
    ['31 Jan 2024 + 1 month rolls to 2 Mar in a leap year', X.addMonths(at(2024, 1, 31), 1), at(2024, 3, 2)],
    ['15 Jan 2024 - 1 month', X.addMonths(at(2024, 1, 15), -1), at(2023, 12, 15)],
    ['29 Feb 2024 + 12 months', X.addMonths(at(2024, 2, 29), 12), at(2025, 3, 1)],
    ['30 Nov + 3 months crosses the year', X.addMonths(at(2023, 11, 30, 8), 3), at(2024, 3, 1, 8)],
    ['31 Mar - 1 month', X.addMonths(at(2023, 3, 31), -1), at(2023, 3, 3)],
    ['copyWith day keeps the time to the millisecond', X.copyWith(at(2024, 5, 20, 10, 15, 30, 250), { day: 1 }), at(2024, 5, 1, 10, 15, 30, 250)],
    ['copyWith month 13 is January next year', X.copyWith(at(2024, 5, 20), { month: 13 }), at(2025, 1, 20)],
    ['addDays counts whole 24 hours backwards too', X.addDays(at(2024, 3, 1, 6), -1), at(2024, 2, 29, 6)],
    ['withTime clears the milliseconds', X.withTime(at(2024, 3, 1, 6, 1, 2, 999), 14, 30, 0), at(2024, 3, 1, 14, 30)],
    ['havingTime takes the other hour, minute and second', X.havingTime(at(2024, 3, 1), at(2020, 1, 1, 9, 8, 7, 6)), at(2024, 3, 1, 9, 8, 7)],
    ['minTime', X.minTime(at(2024, 3, 1, 23, 59, 59, 999)), at(2024, 3, 1)],
    ['maxTime has no milliseconds', X.maxTime(at(2024, 3, 1, 1)), at(2024, 3, 1, 23, 59, 59, 0)],
    ['working day starts at midnight', STDateTime.workStart(at(2024, 3, 1, 12)), at(2024, 3, 1)],
    ['working day ends at 23:59:59', STDateTime.workEnd(at(2024, 3, 1, 12)), at(2024, 3, 1, 23, 59, 59)],
  ])('%s', (_name, actual, expected) => {
    expect(actual.getTime()).toBe(expected.getTime());
  });

  it('addDays keeps fixed-length days while the calendar shifts in a zone with summer time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      const beforeChange = new Date(2024, 2, 30, 12);
      expect(X.addDays(beforeChange, 1).getHours()).toBe(13);
      expect(X.addMonths(beforeChange, 1).getHours()).toBe(12);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('DateTimeExtension comparisons', () => {
  const start = at(2024, 3, 5, 15);
  const end = at(2024, 3, 7, 9);

  it.each([
    ['the start day at midnight', at(2024, 3, 5), true],
    ['just before the start day', at(2024, 3, 4, 23, 59, 59, 999), false],
    ['the end day at 23:59:59.000', at(2024, 3, 7, 23, 59, 59), true],
    ['within the last second of the end day', at(2024, 3, 7, 23, 59, 59, 500), true],
    ['midnight after the end day', at(2024, 3, 8), false],
  ])('inRangeTimeless: %s is %s', (_name, date, inRange) => {
    expect(X.inRangeTimeless(date, start, end)).toBe(inRange);
  });

  it.each([
    ['sameDay, different times', X.sameDay(at(2024, 3, 5, 0), at(2024, 3, 5, 23, 59)), true],
    ['sameDay across midnight', X.sameDay(at(2024, 3, 5, 23, 59, 59, 999), at(2024, 3, 6)), false],
    ['sameDayLite, different times', X.sameDayLite(at(2024, 3, 5, 1), at(2024, 3, 5, 22)), true],
    ['sameDayLite, same day of another month', X.sameDayLite(at(2024, 3, 5), at(2024, 4, 5)), false],
    ['isAtOrBefore the same moment', X.isAtOrBefore(start, new Date(start.getTime())), true],
    ['isAtOrBefore a later moment', X.isAtOrBefore(end, start), false],
    ['isAtOrAfter the same moment', X.isAtOrAfter(start, new Date(start.getTime())), true],
    ['isAtOrAfter an earlier moment', X.isAtOrAfter(start, end), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
