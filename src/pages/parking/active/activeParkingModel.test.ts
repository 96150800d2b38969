/*
 * Pins down the rules of the active parkings list: which records it shows, what a card's status
 * line says at a given instant, and how a follow-on parking is built from a record. The functions
 * under test take their input as arguments, so records are made in place and the status cases pass
 * a fixed `now` instead of reading the clock. Many rows sit on either side of a limit, so moving a
 * comparison by one second or one record fails a named case.
 */
import { describe, expect, it } from 'vitest';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { PassRate } from '../../../model/entity/service/PassRate';
import { Council } from '../../../model/Council';
import { councilWithHours, kl } from '../../../test/councilHours';
import { Pass, PassRateMap } from '../Pass';
import { buildExtendParking, cardChangesIn, cardStatus, extendPass, filterParkings, FlagFilter, hmsText, listChanged, toggleType, typeFilterInUse } from './activeParkingModel';

/**
 * The fields are laid over a constructed record, so one that isn't given keeps what the
 * constructor leaves. The cases below count on `flag`, `typePass` and `subcouncilid` being
 * undefined then.
 */
const bean = (id: string, fields: Partial<ParkingBean> = {}) => Object.assign(new ParkingBean(1, 60, undefined, id), fields);

describe('filtering the active parkings', () => {
  // Both flags appear with and without a council, so each filter has a record it must drop. No
  // selected council keeps the records without one, not the whole list.
  const list = [bean('1'), bean('2', { flag: 'A' }), bean('3', { subcouncilid: 'MBX' }), bean('4', { flag: 'A', subcouncilid: 'MBX' })];
  it.each([
    [FlagFilter.CUSTOMER, 'MBX', ['3']],
    [FlagFilter.AGENT, 'MBX', ['4']],
    [FlagFilter.ALL, 'MBX', ['3', '4']],
    [FlagFilter.ALL, undefined, ['1', '2']],
    [FlagFilter.ALL, 'OTHER', []],
  ])('%s in council %s keeps %j', (flag, council, ids) => {
    expect(filterParkings(list, flag, council).map((p) => p.parkingid)).toEqual(ids);
  });

  it.each([
    ['one type', ['D', 'D'], 2, false, false],
    ['two types, strip', ['D', undefined], 2, false, true],
    ['two types, compact, four left', ['D', undefined, 'D', 'D'], 4, true, false],
    ['two types, compact, five left', ['D', undefined, 'D', 'D', 'D'], 5, true, true],
  ])('type filter with %s: %s', (_name, types, left, compact, expected) => {
    // A record without `typePass` counts as a type of its own, so `['D', undefined]` holds two
    // types. The count left after filtering is passed separately and matters in the compact list
    // only.
    const all = types.map((typePass, i) => bean(String(i), { typePass }));
    expect(typeFilterInUse(all, left, compact)).toBe(expected);
  });

  it('keeps the last ticked type ticked', () => {
    expect([...toggleType(new Set([null]), null)]).toEqual([null]);
    expect([...toggleType(new Set([null, 'D']), null)]).toEqual(['D']);
    // A set keeps insertion order, so the newly ticked type comes last.
    expect([...toggleType(new Set(['D']), null)]).toEqual(['D', null]);
  });

  it('tells a changed list by length or id by position', () => {
    expect(listChanged([bean('1'), bean('2')], [bean('1'), bean('2')])).toBe(false);
    // The same ids in another order count as changed, because they are compared position by
    // position.
    expect(listChanged([bean('1'), bean('2')], [bean('2'), bean('1')])).toBe(true);
    expect(listChanged([bean('1')], [bean('1'), bean('2')])).toBe(true);
  });
});

describe('card status on the server clock', () => {
  // Months count from zero in `Date.UTC`, so this is 1 March 2024, 04:00 UTC.
  const now = Date.UTC(2024, 2, 1, 4, 0, 0);
  const at = (seconds: number) => new Date(now + seconds * 1000);
  const DAY = 86400;
  it.each([
    ['starts in 21 s', 21, DAY, 'notStarted'],
    ['starts in 20 s', 20, 3600, 'countDown'],
    ['ends in exactly 2 days', -10, 2 * DAY, 'daysLeft'],
    ['ends in 1 day 23 h', -10, DAY + 23 * 3600, 'countDown'],
    ['ended', -3600, -1, 'expired'],
    ['ends now', -3600, 0, 'expired'],
  ])('%s', (_name, start, end, kind) => {
    // The start is checked first: 21 s ahead is more than 20, while 20 s is not. Then whole days
    // decide: 1 day 23 h truncates to 1, below the 2 that `daysLeft` needs, so it counts down.
    // With 0 s left nothing remains to count, and the card has expired.
    expect(cardStatus(bean('1', { starttime: at(start), endtime: at(end) }), now).kind).toBe(kind);
  });

  it.each([
    ['not started, starting in an hour', 3600, 3 * DAY, 3600 * 1000 - 20_999],
    ['two days left, ending in 2 days and a minute', -10, 2 * DAY + 60, 60 * 1000 + 1],
    ['counting down, ending in an hour', -10, 3600, 3600 * 1000 - 999],
    ['ended', -3600, -1, undefined],
  ])('a card %s next reads otherwise when its status moves on', (_name, start, end, changesIn) => {
    const parking = bean('1', { starttime: at(start), endtime: at(end) });
    // Seconds are truncated, which puts the change slightly off the round time. A start in
    // 3,600,000 ms changes after 3,579,001 ms, when the 20,999 ms left truncate to 20 s. A
    // count-down changes with 999 ms left, which already read as 0 s.
    expect(cardChangesIn(parking, now)).toBe(changesIn);
    if (changesIn === undefined) return;
    // Just before, the card reads as it does now; at that instant it reads otherwise.
    expect(cardStatus(parking, now + changesIn - 1)).toEqual(cardStatus(parking, now));
    expect(cardStatus(parking, now + changesIn)).not.toEqual(cardStatus(parking, now));
  });

  it('counts the days left in whole days', () => {
    // One second short of three days truncates to 2.
    expect(cardStatus(bean('1', { starttime: at(0), endtime: at(3 * DAY - 1) }), now)).toEqual({ kind: 'daysLeft', days: 2 });
  });

  it.each([
    [0, '00:00:00'],
    [3909, '01:05:09'],
    [-5, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(hmsText(seconds)).toBe(text));
});

describe('extending a parking', () => {
  // Council hours as the server sends them; the instants are the same whatever the device zone
  // (this file also runs under other zones).
  const council = councilWithHours('08:00:00.000', '18:00:00.000', 'MBX');
  const end = kl('2024-03-01T18:00');
  // Only type `D` has a rate, which makes `M` the unknown type in the lookup below.
  const rates = PassRateMap.fromList([PassRate.fromJson({ type: 'D', hours: 24, rate: 5 })]);

  it('starts a daily pass ending 1 March on 2 March at the work start', () => {
    const parking = buildExtendParking(bean('1', { typePass: 'D', endtime: end, vehicleid: 'WXY1', subcouncilid: 'MBX', zoneid: 'Z', areaid: 'A' }), council, false);
    expect(parking.starttime).toEqual(kl('2024-03-02T08:00'));
    expect(parking).toMatchObject({ vehicleid: 'WXY1', typePass: 'D', subcouncilid: 'MBX', zoneid: 'Z', areaid: 'A', flag: undefined });
  });

  it.each([
    ['a day pass that ended at 17:00', 'D', councilWithHours('08:00:00.000', '17:00:00.000'), '2025-03-01T17:00', '2025-03-02T08:00'],
    ['a day pass that ended late in the evening', 'D', council, '2025-03-01T23:30', '2025-03-02T08:00'],
    ['a day pass that ended just after midnight', 'D', council, '2025-03-01T00:30', '2025-03-02T08:00'],
    ['a month pass ending on the last of the month', 'M', council, '2025-03-31T18:00', '2025-04-01T08:00'],
    ['a pass of a council without hours', 'D', new Council('MBX'), '2025-03-01T17:00', '2025-03-02T00:00'],
  ])('starts %s on the next Malaysian day', (_name, typePass, withHours, ended, starts) => {
    // A day is added to the end before the work start is taken, so the hour of the end has no
    // influence: 23:30 and 00:30 on 1 March both lead to 08:00 on 2 March. Without council hours
    // the day starts at midnight.
    expect(buildExtendParking(bean('1', { typePass, endtime: kl(ended) }), withHours, false).starttime).toEqual(kl(starts));
  });

  it.each([undefined, 'HZ'])('starts %s parking at the end', (typePass) => {
    // These two types skip the work start, so the new parking follows the old one without a gap.
    expect(buildExtendParking(bean('1', { typePass, endtime: end }), council, true)).toMatchObject({ starttime: end, flag: 'A' });
  });

  it.each([
    ['both parse', '3.1', '101.7', 3.1, 101.7],
    ['bad longitude drops both', '3.1', 'x', undefined, undefined],
    ['missing latitude', undefined, '101.7', undefined, 101.7],
  ])('position: %s', (_name, latitude, longitude, lat, lng) => {
    // The longitude is parsed first and the latitude is read only if that succeeds. A missing
    // latitude therefore leaves the longitude in place, but not the other way round.
    expect(buildExtendParking(bean('1', { latitude, longitude, endtime: end }), council, false)).toMatchObject({ latitude: lat, longitude: lng });
  });

  it('finds the pass of the record type, hourly without one, none for an unknown type', () => {
    // A record without a type is answered before the rates are looked at, so they may still be
    // undefined here.
    expect(extendPass(bean('1'), undefined)).toBe(Pass.HourlyPass);
    expect(extendPass(bean('1', { typePass: 'D' }), rates)?.type).toBe('D');
    expect(extendPass(bean('1', { typePass: 'M' }), rates)).toBeUndefined();
    expect(extendPass(bean('1', { typePass: 'D' }), PassRateMap.fromList(undefined))).toBeUndefined();
  });
});
