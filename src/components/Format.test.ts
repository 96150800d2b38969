/*
 * Checks the texts Format writes for money, dates, durations and UTC offsets, mostly in tables
 * whose rows hold a finished result beside the expected text. Those Format calls run while the
 * tests are being collected, before any hook or test body. The device zone and UTC offset tests
 * call Format inside the test instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../localization/AppLocalizations';
import { DurationFormatType } from '../extensions/DurationExtension';
import { Format } from './Format';

describe('Format money', () => {
  // 1.005 and 2.675 are stored slightly below the half cent, so these rows pass only if rounding
  // works on the decimal text and not on the binary value. For -0.001 the rounded text is "0.00",
  // which has no digit from 1 to 9, so the minus is dropped.
  it.each([
    ['currency', Format.currency(1234.5), 'RM 1,234.50'],
    ['currency negative', Format.currency(-3), 'RM -3.00'],
    ['currency zero', Format.currency(0), 'RM 0.00'],
    ['currency nothing', Format.currency(undefined), ''],
    ['currency large', Format.currency(123456789012.345), 'RM 123,456,789,012.35'],
    ['currency negative with grouping', Format.currency(-1234567.891), 'RM -1,234,567.89'],
    ['half cent rounds up', Format.currency(1.005), 'RM 1.01'],
    ['half cent stored below the half rounds up', Format.currency(2.675), 'RM 2.68'],
    ['negative half cent rounds away from zero', Format.currency(-0.125), 'RM -0.13'],
    ['below half a cent', Format.currency(0.004), 'RM 0.00'],
    ['a negative that rounds to zero has no sign', Format.currency(-0.001), 'RM 0.00'],
    ['credit', Format.credit(12), 'CR 12.00'],
    ['credit million', Format.credit(1000000), 'CR 1,000,000.00'],
    ['credit negative', Format.credit(-0.5), 'CR -0.50'],
    ['amount', Format.amount(0.5), '0.50'],
    ['amount negative', Format.amount(-1000), '-1,000.00'],
    ['amount nothing', Format.amount(undefined), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// Malaysian wall-clock instants: the texts are the same whatever the device zone (this file also
// runs under other zones).
describe('Format dates', () => {
  const afternoon = new Date('2024-03-05T13:07:09+08:00');
  // This instant is 16:00 UTC on 5 March, so reading the date in UTC would give the wrong day.
  const midnight = new Date('2024-03-06T00:00:00+08:00');
  // The 999 ms must be cut off; rounding them up would move the text to the next day.
  const beforeMidnight = new Date('2024-03-05T23:59:59.999+08:00');
  const noon = new Date('2024-03-05T12:00:00+08:00');

  it.each([
    ['longDateTime', Format.longDateTime(afternoon), '05 Mar 2024 01:07:09 PM'],
    ['longDate', Format.longDate(afternoon), '05 Mar 2024'],
    ['longDateNLTime', Format.longDateNLTime(afternoon), '05 Mar 2024\n01:07:09 PM'],
    ['longTime', Format.longTime(afternoon), '01:07:09 PM'],
    ['midnight is 12 AM of the new day', Format.longDateTime(midnight), '06 Mar 2024 12:00:00 AM'],
    ['the last second before midnight', Format.longDateTime(beforeMidnight), '05 Mar 2024 11:59:59 PM'],
    ['noon is 12 PM', Format.longTime(noon), '12:00:00 PM'],
    ['a morning hour has its leading zero', Format.longTime(new Date('2024-03-05T08:05:00+08:00')), '08:05:00 AM'],
    ['the first of January at the end of a year', Format.longDate(new Date('2025-01-01T00:30:00+08:00')), '01 Jan 2025'],
    ['nothing', Format.longDateTime(undefined), ''],
    ['nothing as date', Format.longDate(undefined), ''],
    ['nothing as time', Format.longTime(undefined), ''],
    ['nothing as two lines', Format.longDateNLTime(undefined), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  describe('in another time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Kolkata is half an hour off the hour; New York changed to summer time on 10 March 2024.
    it.each(['America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'])('writes the Malaysian time of the instant on a device in %s', (deviceZone) => {
      // The zone has to be set before the Format calls below, which is why they sit in the test
      // body and not in table rows.
      process.env.TZ = deviceZone;
      expect(Format.longDateTime(new Date('2024-03-05T13:07:09+08:00'))).toBe('05 Mar 2024 01:07:09 PM');
      // In New York this is 03:30, half an hour after the clocks went forward.
      expect(Format.longDateTime(new Date('2024-03-10T15:30:00+08:00'))).toBe('10 Mar 2024 03:30:00 PM');
    });
  });
});

describe('Format durations', () => {
  // Only the `Format.days` rows use these words; `Format.minutes` takes no texts and writes
  // English.
  const texts = new AppLocalizations({ month: 'bulan', months: 'bulan', day: 'hari', days: 'hari', hour: 'jam', hours: 'jam' });

  // A month counts as 30 days, so 45 gives 30 + 15, one month and 15 days. The digital style does
  // not carry hours into days: 1500 minutes stay 25 hours.
  it.each([
    ['0 minutes in the default style', Format.minutes(0), ''],
    ['90 minutes', Format.minutes(90), '1h 30m'],
    ['1500 minutes, digital', Format.minutes(1500, DurationFormatType.DIGITAL), '25:00:00'],
    ['61 minutes, long', Format.minutes(61, DurationFormatType.LONG), '1 hour, 1 minute'],
    ['120 minutes, long', Format.minutes(120, DurationFormatType.LONG), '2 hours'],
    ['30 days', Format.days(texts, 30), '1 bulan'],
    ['29 days', Format.days(texts, 29), '29 hari'],
    ['45 days', Format.days(texts, 45), '1 bulan, 15 hari'],
    ['60 days', Format.days(texts, 60), '2 bulan'],
    ['days through an app context', Format.days({ texts }, 31), '1 bulan, 1 hari'],
    ['14 days stay days, never weeks', Format.days(texts, 14), '14 hari'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('Format.timezone', () => {
  // `hours(5, 30)` is 330 minutes, or 19,800,000 ms. Negative offsets negate the whole result,
  // because `hours(-9, 30)` would mean -8:30.
  const hours = (h: number, m = 0) => (h * 60 + m) * 60_000;

  it.each([
    [hours(8), '+0800'],
    [hours(5, 30), '+0530'],
    [0, '+0000'],
    [-hours(4), '-0400'],
    [-hours(9, 30), '-0930'],
    [hours(14), '+1400'],
  ])('%d ms gives %s', (offset, text) => {
    expect(Format.timezone(offset)).toBe(text);
  });
});
