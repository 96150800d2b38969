/*
 * Pins down the season-parking rules on single records: lot text, durations, end dates, which
 * statuses allow editing or renewing, and which editions link to terms. A second group checks how
 * a rental and its renewals are ordered and copied. Records are built directly with just the
 * fields a rule reads, so no server or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { kl } from '../../../test/councilHours';
import { SeasonParkExt } from './SeasonParkExt';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('SeasonParkExt', () => {
  it.each([
    [['A1', 'A2'], 'A1, A2'],
    [undefined, ''],
    [[], ''],
  ])('lotString of %j is %j', (lot, text) => {
    expect(SeasonParkExt.lotString(new SeasonPark('C', { lot }))).toBe(text);
  });

  // Units are case-sensitive: "M" is a month of 30 days while "m" is a minute. Whatever is not
  // recognised, including "D" and a missing unit, counts as hours, so "D" with 2 gives 2 hours and
  // not 2 days.
  it.each([
    ['M', 2, 60 * DAY],
    ['d', 7, 7 * DAY],
    ['h', 15, 15 * HOUR],
    ['m', 90, 90 * 60_000],
    ['w', 3, 3 * HOUR],
    ['D', 2, 2 * HOUR],
    [undefined, 4, 4 * HOUR],
  ])('getUnitDuration of unit %s and count %i', (unit, count, span) => {
    expect(SeasonParkExt.getUnitDuration(unit, count)).toBe(span);
  });

  // A missing count throws instead of passing as 0, which would give a rental of no length.
  it('needs a count for a duration', () => {
    expect(() => SeasonParkExt.getUnitDuration('h', undefined)).toThrow('The duration is missing');
    expect(() => SeasonParkExt.durationObj(new SeasonPark('C', { unit: 'd' }))).toThrow('The duration is missing');
  });

  // Malaysian instants, the same whatever the device zone (this file also runs under other zones).
  it.each([
    ['1 month from 1 January', '2024-01-01T00:00', 'M', 1, '2024-01-31T00:00'],
    ['3 months from 1 January', '2023-01-01T00:00', 'M', 3, '2023-03-31T00:00'],
    ['1 month from 31 January, over into March', '2023-01-31T00:00', 'M', 1, '2023-03-02T00:00'],
    ['1 month from 31 January of a leap year', '2024-01-31T00:00', 'M', 1, '2024-03-01T00:00'],
    ['3 months from 15 March at the work start', '2025-03-15T08:00', 'M', 3, '2025-06-14T08:00'],
    ['1 month from early in the morning', '2025-03-31T07:00', 'M', 1, '2025-04-30T07:00'],
    ['7 days', '2024-01-01T00:00', 'd', 7, '2024-01-07T00:00'],
    ['15 hours: no day taken off', '2024-01-01T08:00', 'h', 15, '2024-01-01T23:00'],
    ['15 hours over midnight', '2025-03-15T10:00', 'h', 15, '2025-03-16T01:00'],
    ['16 hours: a day taken off', '2024-01-01T08:00', 'h', 16, '2024-01-01T00:00'],
    ['959 minutes stays under 16 hours', '2024-01-01T08:00', 'm', 959, '2024-01-01T23:59'],
    ['90 minutes', '2024-01-01T00:00', 'm', 90, '2024-01-01T01:30'],
  ])('end date for %s', (_name, from, unit, duration, to) => {
    const start = kl(from);
    const park = new SeasonPark('C', { unit, duration, startDate: start });
    // The start is passed in here and read from the record in the next line; both ways must agree.
    // Months go by the calendar, not by 30 days: 31 January 2023 plus one month overflows to 3
    // March, and the day taken off gives 2 March. From 16 hours on a day comes off too: 08:00 plus
    // 16 hours is midnight of 2 January, which becomes midnight of 1 January.
    expect(SeasonParkExt.getFixedEndDateFor(park, start)).toEqual(kl(to));
    expect(SeasonParkExt.getFixedEndDate(park)).toEqual(kl(to));
  });

  it('needs a start date and, for months, a duration', () => {
    expect(() => SeasonParkExt.getFixedEndDate(new SeasonPark('C', { unit: 'M', duration: 1 }))).toThrow('The start date is missing');
    expect(() => SeasonParkExt.getFixedEndDateFor(new SeasonPark('C', { unit: 'M' }), new Date())).toThrow('The duration is missing');
  });

  // No status allows both actions, and "P", a lower-case "n" or a missing status allows neither.
  it.each([
    ['N', true, false],
    ['X', true, false],
    ['R', true, false],
    ['I', true, false],
    ['A', false, true],
    ['E', false, true],
    ['P', false, false],
    ['n', false, false],
    [undefined, false, false],
  ])('status %s: can edit %s, can renew %s', (status, canEdit, canRenew) => {
    const park = new SeasonPark('C', { status });
    expect(SeasonParkExt.canEdit(park)).toBe(canEdit);
    expect(SeasonParkExt.canRenew(park)).toBe(canRenew);
  });

  it.each([
    [AppFlavor.tavrin, 'RSERV', false],
    [AppFlavor.selvid, 'RSERV', true],
    [AppFlavor.selvid, 'SMTR', true],
    [AppFlavor.selvid, 'OTHER', false],
    [AppFlavor.tessel, 'ANY', true],
    [AppFlavor.lumeno, 'RSERV', false],
  ])('terms link in %s for type %s: %s', (flavor, ssnType, present) => {
    const link = SeasonParkExt.getTncLink(new SeasonPark('C', { ssnType }), flavor);
    expect(link !== undefined).toBe(present);
  });

  it('gives the two selvid types different terms pages', () => {
    const link = (ssnType: string) => SeasonParkExt.getTncLink(new SeasonPark('C', { ssnType }), AppFlavor.selvid);
    // The table above only proves that a link is present, so two types sharing one page would pass
    // there and fail here.
    expect(link('RSERV')).not.toBe(link('SMTR'));
  });
});

describe('SeasonPark renewals', () => {
  it('has the first renewal on top and lists the renewals before a fresh copy of the root', () => {
    const root = new SeasonPark('C', { ssnParkId: 1, status: 'A' });
    expect(root.topItem).toBe(root);
    const r1 = new SeasonPark('C', { ssnParkId: 2, originalRecordId: 1 });
    const r2 = new SeasonPark('C', { ssnParkId: 3, originalRecordId: 1 });
    // The order of adding matters: `r1` goes in first and is expected on top, although `r2` has
    // the higher id.
    root.renewals.add(r1).add(r2);
    expect(root.topItem).toBe(r1);
    const all = root.allItems;
    expect(all.slice(0, 2)).toEqual([r1, r2]);
    expect(all[0]).toBe(r1);
    // The root comes last, as a copy without renewals. Its JSON still equals that of the root,
    // which holds two, so the renewals are not part of the JSON.
    expect(all[2]).not.toBe(root);
    expect(all[2].toJsonString()).toBe(root.toJsonString());
    expect(all[2].renewals.size).toBe(0);
  });
});
