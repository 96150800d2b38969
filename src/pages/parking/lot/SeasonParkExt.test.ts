import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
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

  it('needs a count for a duration', () => {
    expect(() => SeasonParkExt.getUnitDuration('h', undefined)).toThrow('The duration is missing');
    expect(() => SeasonParkExt.durationObj(new SeasonPark('C', { unit: 'd' }))).toThrow('The duration is missing');
  });

  it.each([
    ['1 month from 1 January', new Date(2024, 0, 1), 'M', 1, new Date(2024, 0, 31)],
    ['3 months from 1 January', new Date(2023, 0, 1), 'M', 3, new Date(2023, 2, 31)],
    ['1 month from 31 January, over into March', new Date(2023, 0, 31), 'M', 1, new Date(2023, 2, 2)],
    ['1 month from 31 January of a leap year', new Date(2024, 0, 31), 'M', 1, new Date(2024, 2, 1)],
    ['7 days', new Date(2024, 0, 1), 'd', 7, new Date(2024, 0, 7)],
    ['15 hours: no day taken off', new Date(2024, 0, 1, 8), 'h', 15, new Date(2024, 0, 1, 23)],
    ['16 hours: a day taken off', new Date(2024, 0, 1, 8), 'h', 16, new Date(2024, 0, 1, 0)],
    ['959 minutes stays under 16 hours', new Date(2024, 0, 1, 8), 'm', 959, new Date(2024, 0, 1, 23, 59)],
    ['90 minutes', new Date(2024, 0, 1), 'm', 90, new Date(2024, 0, 1, 1, 30)],
  ])('end date for %s', (_name, start, unit, duration, end) => {
    const park = new SeasonPark('C', { unit, duration, startDate: start });
    expect(SeasonParkExt.getFixedEndDateFor(park, start)).toEqual(end);
    expect(SeasonParkExt.getFixedEndDate(park)).toEqual(end);
  });

  it('needs a start date and, for months, a duration', () => {
    expect(() => SeasonParkExt.getFixedEndDate(new SeasonPark('C', { unit: 'M', duration: 1 }))).toThrow('The start date is missing');
    expect(() => SeasonParkExt.getFixedEndDateFor(new SeasonPark('C', { unit: 'M' }), new Date())).toThrow('The duration is missing');
  });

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
    expect(link('RSERV')).not.toBe(link('SMTR'));
  });
});

describe('SeasonPark renewals', () => {
  it('has the first renewal on top and lists the renewals before a fresh copy of the root', () => {
    const root = new SeasonPark('C', { ssnParkId: 1, status: 'A' });
    expect(root.topItem).toBe(root);
    const r1 = new SeasonPark('C', { ssnParkId: 2, originalRecordId: 1 });
    const r2 = new SeasonPark('C', { ssnParkId: 3, originalRecordId: 1 });
    root.renewals.add(r1).add(r2);
    expect(root.topItem).toBe(r1);
    const all = root.allItems;
    expect(all.slice(0, 2)).toEqual([r1, r2]);
    expect(all[0]).toBe(r1);
    expect(all[2]).not.toBe(root);
    expect(all[2].toJsonString()).toBe(root.toJsonString());
    expect(all[2].renewals.size).toBe(0);
  });
});
