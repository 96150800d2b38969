/*
 * Checks the date-time helpers and the working-day bounds on Malaysian wall-clock times. `at`
 * builds those times through MalaysiaCalendar with its fixed offset, so the tables hold in
 * whatever zone the tests run. The first two tables cover arithmetic, in plain cases and around
 * the clock changes of other regions. The other two cover comparisons by calendar day and by exact
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension as X, STDateTime } from './DateTimeExtension';
import { MalaysiaCalendar } from './MalaysiaCalendar';

// A Malaysian wall-clock time. The rules give the same instants whatever zone the device is in:
// this file also runs under other zones.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(MalaysiaCalendar.of(y, mo, d, h, mi, s, ms));

describe('DateTimeExtension calendar arithmetic', () => {
  // Month steps change the month number and let the day overflow. 31 January 2023 plus one month
  // becomes 31 February; February has 28 days, so the 3 left over give 3 March. In 2024 February
  // has 29 days, which leaves 2 and gives 2 March. Going back works alike: 31 March less one month
  // is again 31 February, hence 3 March.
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
    // Two Date objects are never identical under `toBe`, so the epoch milliseconds are compared.
    expect(actual.getTime()).toBe(expected.getTime());
  });

  // London moves its clocks on 31 March 2024, New York on 10 March 2024; Malaysia never does.
  it.each([
    ['addDays over a summer-time change', X.addDays(at(2024, 3, 30, 12), 1), at(2024, 3, 31, 12)],
    ['addMonths over a summer-time change', X.addMonths(at(2024, 3, 9, 12), 1), at(2024, 4, 9, 12)],
    ['addMonths from early in the Malaysian morning', X.addMonths(at(2025, 3, 15, 7, 30), 3), at(2025, 6, 15, 7, 30)],
    ['copyWith the first of the month late in the evening', X.copyWith(at(2025, 3, 20, 23, 30), { day: 1 }), at(2025, 3, 1, 23, 30)],
    ['minTime early in the morning', X.minTime(at(2025, 3, 20, 7)), at(2025, 3, 20)],
    ['maxTime late in the evening', X.maxTime(at(2025, 3, 20, 23, 30)), at(2025, 3, 20, 23, 59, 59)],
    ['withTime just after midnight', X.withTime(at(2025, 3, 16, 0, 30), 17, 0, 0), at(2025, 3, 16, 17)],
    ['havingTime takes the Malaysian time of day of the other', X.havingTime(at(2025, 3, 20), new Date('2024-01-01T00:00:00Z')), at(2025, 3, 20, 8)],
  ])('the Malaysian calendar whatever the device zone: %s', (_name, actual, expected) => {
    // 07:00 on 20 March in Malaysia is 23:00 UTC on the 19th, so a midnight taken from a UTC
    // device's own day would be a day early. In the last row midnight UTC reads as 08:00 in
    // Malaysia, and that is the time carried over.
    expect(actual.getTime()).toBe(expected.getTime());
  });
});

describe('DateTimeExtension comparisons', () => {
  // The start is in the afternoon and the end in the morning, to show that their times of day play
  // no part in the range.
  const start = at(2024, 3, 5, 15);
  const end = at(2024, 3, 7, 9);

  // The range runs from 5 March 00:00 up to, but not including, 8 March 00:00. The row at
  // 23:59:59.500 would fail if the end were taken from `maxTime`, which stops at 23:59:59.000.
  it.each([
    ['the start day at midnight', at(2024, 3, 5), true],
    ['just before the start day', at(2024, 3, 4, 23, 59, 59, 999), false],
    ['the end day at 23:59:59.000', at(2024, 3, 7, 23, 59, 59), true],
    ['within the last second of the end day', at(2024, 3, 7, 23, 59, 59, 500), true],
    ['midnight after the end day', at(2024, 3, 8), false],
  ])('inRangeTimeless: %s', (_name, date, inRange) => {
    expect(X.inRangeTimeless(date, start, end)).toBe(inRange);
  });

  // `sameDay` compares the two midnights, `sameDayLite` the year, month and day; 5 March against 5
  // April shows that an equal day number is not enough. The same-moment rows pass a second Date
  // object, so equality must come from the time it holds.
  it.each([
    ['sameDay, different times', X.sameDay(at(2024, 3, 5, 0), at(2024, 3, 5, 23, 59)), true],
    ['sameDay across midnight', X.sameDay(at(2024, 3, 5, 23, 59, 59, 999), at(2024, 3, 6)), false],
    ['sameDayLite, different times', X.sameDayLite(at(2024, 3, 5, 1), at(2024, 3, 5, 22)), true],
    ['sameDayLite, same day of another month', X.sameDayLite(at(2024, 3, 5), at(2024, 4, 5)), false],
    ['sameDay, early morning and late evening', X.sameDay(at(2025, 3, 20, 6), at(2025, 3, 20, 22)), true],
    ['sameDay, late evening and the next early morning', X.sameDay(at(2025, 3, 20, 22), at(2025, 3, 21, 6)), false],
    ['isAtOrBefore the same moment', X.isAtOrBefore(start, new Date(start.getTime())), true],
    ['isAtOrBefore a later moment', X.isAtOrBefore(end, start), false],
    ['isAtOrAfter the same moment', X.isAtOrAfter(start, new Date(start.getTime())), true],
    ['isAtOrAfter an earlier moment', X.isAtOrAfter(start, end), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
