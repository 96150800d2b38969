/*
 * Checks which days a pass may start and end on, with times written and compared as Malaysian
 * wall-clock text. One helper turns such text into an instant and another turns an instant back,
 * so the expected values don't depend on the device. The clock is passed in as a function, which
 * lets each case fix its own present moment. The date rules run once per device zone; the last
 * group feeds the provider from a server clock that disagrees with the device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MalaysiaCalendar } from '../../../extensions/MalaysiaCalendar';
import { Council } from '../../../model/Council';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ServerDate } from '../../../model/ServerDate';
import { HourlyRate, Pass } from '../Pass';
import { firstDate, lastDate, ParkingDateProvider, totalDays } from './ParkingDateProvider';

/** "2026-03-15 09:15[:30]" as Malaysian wall-clock time. */
function kl(text: string): number {
  // A text without a time means midnight, and one without seconds means second 0.
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  // Months count from 1 here, unlike in the Date constructor, so the 03 of the text goes in as it
  // is.
  return MalaysiaCalendar.of(y, mo, d, h, mi, s);
}

/** An instant as Malaysian wall-clock time, "yyyy-MM-dd HH:mm:ss". */
function show(instant: number | undefined): string | undefined {
  // A missing end stays undefined, so a case that expects a time fails on the comparison and not
  // inside the helper.
  if (instant === undefined) return undefined;
  const f = MalaysiaCalendar.fields(instant);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${f.year}-${p(f.month)}-${p(f.day)} ${p(f.hour)}:${p(f.minute)}:${p(f.second)}`;
}

/**
 * A single rate is enough, as firstDate reads the hours of the first rate.
 */
const pass = (hours: number) => new Pass('M', [new HourlyRate(hours, 10)]);
/**
 * The bean takes its end before its start; this helper takes them in reading order and swaps them.
 */
const parking = (start: string, end: string) => new ParkingBean(5, undefined, new Date(kl(end)), 'P', new Date(kl(start)), 'D', 'ABC123');
/** The configured council, paid from 08:00 to 18:00 (the dates carry only the time of day). */
const working = new Council('CORVANE', 'Corvane', 'A', undefined, [], new Date(kl('2020-01-01 08:00')), new Date(kl('2020-01-01 18:00')));
/**
 * Without paid hours a day runs from 00:00:00 to 23:59:59.
 */
const allDay = new Council('OTHER', 'Other', 'A', undefined, []);

// The rules must give the same Malaysian days whichever zone the device is set to, one with
// daylight saving included.
describe.each(['Asia/Kuala_Lumpur', 'America/New_York'])('pass date rules with the device in %s', (zone) => {
  const pinned = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because describe bodies run while tests are being collected: set there, the
    // last zone would hold for both groups.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = pinned;
  });

  it.each([
    { now: '2026-03-15 10:20', hours: 720, first: '2026-04-01 00:00:00' },
    { now: '2026-03-31 23:30', hours: 720, first: '2026-04-01 00:00:00' },
    { now: '2026-03-01 10:20', hours: 720, first: '2026-03-01 10:20:00' },
    { now: '2026-12-20 10:20', hours: 1440, first: '2027-01-01 00:00:00' },
    { now: '2026-03-15 10:20', hours: 719, first: '2026-03-15 10:20:00' },
    // 00:30 on the 1st in Malaysia is still the 31st in UTC and in New York.
    { now: '2026-11-01 00:30', hours: 720, first: '2026-11-01 00:30:00' },
  ])('first date opened $now with a $hours-hour rate: $first', ({ now, hours, first }) => {
    // The limit is 720 hours: on 15 March that moves the start to 1 April, while 719 hours start
    // now. On the 1st even a month pass starts now. In December the month passed on is 13, which
    // must roll over to January of the next year.
    expect(show(firstDate(pass(hours), kl(now)))).toBe(first);
  });

  it('starts an hourly pass now and ends every calendar on 31 December five years on', () => {
    expect(firstDate(Pass.HourlyPass, kl('2026-03-15 10:20'))).toBe(kl('2026-03-15 10:20'));
    expect(show(lastDate(kl('2026-01-01 00:10')))).toBe('2031-12-31 00:00:00');
  });

  it.each([
    { hours: 24, start: '2026-03-01', days: 1 },
    { hours: 168, start: '2026-03-01', days: 7 },
    { hours: 720, start: '2026-03-01', days: 31 },
    { hours: 720, start: '2026-04-01', days: 30 },
    { hours: 720, start: '2026-02-01', days: 28 },
    { hours: 1440, start: '2026-01-01', days: 59 },
    // New York moves its clocks on 8 March and 1 November 2026; Malaysian days stay 24 hours.
    { hours: 720, start: '2026-10-15 08:00', days: 31 },
  ])('$hours hours from $start last $days days', ({ hours, start, days }) => {
    // Below 30 days the hours are simply divided by 24, so 168 gives 7. From there months are
    // counted: 1440 hours are 60 days, thus two months, and 1 January to 1 March is 31 + 28 = 59
    // days.
    expect(totalDays(new HourlyRate(hours, 10), kl(start))).toBe(days);
  });

  it('has no length without a rate or without hours', () => {
    expect(totalDays(undefined, kl('2026-03-01'))).toBeUndefined();
    expect(totalDays(new HourlyRate(undefined, 10), kl('2026-03-01'))).toBeUndefined();
  });

  it.each([
    { name: 'a chosen future day starts at the work start', council: working, parkings: [], now: '2026-06-01 10:00', chosen: '2026-06-10 15:00', start: '2026-06-10 08:00:00' },
    { name: 'passes on 10-11 and 12 June are both stepped over', council: working, parkings: [parking('2026-06-12 08:00', '2026-06-12 18:00'), parking('2026-06-10 08:00', '2026-06-11 18:00')], now: '2026-06-01 10:00', chosen: '2026-06-10 00:00', start: '2026-06-13 08:00:00' },
    { name: 'today before the work start starts at it', council: working, parkings: [], now: '2026-06-01 07:30', chosen: '2026-06-01 07:30', start: '2026-06-01 08:00:00' },
    { name: 'today after the work start starts now', council: working, parkings: [], now: '2026-06-01 09:15', chosen: '2026-06-01 09:15', start: '2026-06-01 09:15:00' },
    { name: 'a council without hours starts at midnight', council: allDay, parkings: [], now: '2026-06-01 09:15', chosen: '2026-06-05 13:00', start: '2026-06-05 00:00:00' },
    { name: 'a covered today moves to the day after the pass', council: working, parkings: [parking('2026-05-30 08:00', '2026-06-01 18:00')], now: '2026-06-01 09:15', chosen: '2026-06-01 09:15', start: '2026-06-02 08:00:00' },
  ])('start: $name', ({ council, parkings, now, chosen, start }) => {
    const provider = new ParkingDateProvider(council, parkings, () => kl(now));
    // The two passes are given latest first on purpose. Sorted by start, the one of 10-11 June
    // moves the date to 12 June and the next moves it to 13 June. In the given order the pass of
    // 12 June would be tried too early, and the start would land on a covered day.
    expect(show(provider.validStartDate(kl(chosen)))).toBe(start);
  });

  it.each([
    { name: 'a one-day pass ends on its own day at the work end', council: working, parkings: [], start: '2026-03-10 08:00', days: 1, end: '2026-03-10 18:00:00' },
    { name: 'a council without hours ends at 23:59:59', council: allDay, parkings: [], start: '2026-03-10 00:00', days: 7, end: '2026-03-16 23:59:59' },
    { name: 'a month pass is pulled back before a pass from 25 March', council: working, parkings: [parking('2026-03-25 08:00', '2026-04-05 18:00')], start: '2026-03-01 08:00', days: 31, end: '2026-03-24 18:00:00' },
    { name: 'thirty days run to the same day next month, less one', council: working, parkings: [], start: '2026-04-01 08:00', days: 30, end: '2026-04-30 18:00:00' },
    { name: 'a month across the New York clock change keeps Malaysian days', council: working, parkings: [], start: '2026-10-15 08:00', days: 31, end: '2026-11-14 18:00:00' },
  ])('end: $name', ({ council, parkings, start, days, end }) => {
    const provider = new ParkingDateProvider(council, parkings, () => kl('2026-03-01 07:00'));
    // 31 days from 1 March end on 31 March, which the other pass covers, so the end falls back to
    // the day before its start, 24 March. A multiple of 30 goes by months instead: 1 April plus
    // one month, less a day, is 30 April.
    expect(show(provider.validEndDate(kl(start), days))).toBe(end);
  });

  it('gives no end that a pass could not be bought with', () => {
    // An hour after the paid hours have ended, so today's work end is already past.
    const provider = new ParkingDateProvider(working, [], () => kl('2026-03-10 19:00'));
    expect(provider.validEndDate(kl('2026-03-10 08:00'), undefined)).toBeUndefined();
    // A rate under a day gives no days; without this the end would fall on the day before.
    expect(provider.validEndDate(kl('2026-03-10 08:00'), 0)).toBeUndefined();
    // Bought for today after the paid hours: the start is now, later than today's work end.
    const start = provider.validStartDate(kl('2026-03-10 19:00'));
    // Today's start is now, because 19:00 is later than the work start at 08:00.
    expect(show(start)).toBe('2026-03-10 19:00:00');
    // One day ends on the start day itself, at 18:00, which is before the 19:00 start, so there is
    // no end to give.
    expect(provider.validEndDate(start, 1)).toBeUndefined();
  });

  it('covers whole Malaysian days from the start day to the end day', () => {
    // The two passes share 11 June without overlapping in time: one ends at 09:00 and the other
    // begins at 12:00.
    const held = [parking('2026-06-10 15:00', '2026-06-11 09:00'), parking('2026-06-11 12:00', '2026-06-12 10:00')];
    const provider = new ParkingDateProvider(working, held, () => kl('2026-06-01 10:00'));
    expect(provider.inRangeOfAny(kl('2026-06-09 23:59:59'))).toBe(false);
    // Midnight counts as covered although the pass begins at 15:00, since just the days are
    // compared. toBe also checks that the very bean handed in comes back.
    expect(provider.getTheOneInRange(kl('2026-06-10 00:00'))).toBe(held[0]);
    // By the clock this hour lies after both passes touched the day's morning and noon, but by
    // days both cover it, and the first in held order wins.
    expect(provider.getTheOneInRange(kl('2026-06-11 23:00'))).toBe(held[0]);
    expect(provider.getTheOneInRange(kl('2026-06-12 23:59:59'))).toBe(held[1]);
    expect(provider.selectableDayPredicate(kl('2026-06-13 00:00'))).toBe(true);
    expect(provider.selectableDayPredicate(kl('2026-06-12 00:00'))).toBe(false);
  });

  it('follows only the working hours without active parkings', () => {
    // Undefined stands for a list not given and is treated as an empty one, so no day is covered.
    const provider = new ParkingDateProvider(working, undefined, () => kl('2026-06-01 10:00'));
    expect(show(provider.validStartDate(kl('2026-06-03 12:00')))).toBe('2026-06-03 08:00:00');
    expect(show(provider.validEndDate(kl('2026-06-03 08:00'), 7))).toBe('2026-06-09 18:00:00');
  });
});

describe('the server clock', () => {
  /** A server clock whose last answer said `server` while the device read `device`. */
  function serverClock(device: string, server: string) {
    // The clock reads this variable on every call, so a test can move the device time after the
    // server has answered.
    let deviceNow = kl(device);
    const clock = new ServerDate(() => deviceNow);
    // The server's time arrives as header text in whole seconds, so the times used here lose
    // nothing on the way.
    clock.headerUTCDate(new Date(kl(server)).toUTCString());
    return { now: () => clock.nowOrLocal.getTime(), setDevice: (text: string) => (deviceNow = kl(text)) };
  }

  it('decides what today is and where the calendar starts', () => {
    // The device thinks it is still 31 May; the server says 1 June.
    const clock = serverClock('2026-05-31 09:15', '2026-06-01 09:15');
    const provider = new ParkingDateProvider(working, [], clock.now);
    // By the server 1 June is today, so the start is now. By the device it would be a future day
    // and start at 08:00.
    expect(show(provider.validStartDate(kl('2026-06-01 00:00')))).toBe('2026-06-01 09:15:00');
    // The server's day is the 1st, so a month pass starts at once; the device's 31 May would give
    // midnight of 1 June.
    expect(show(firstDate(pass(720), clock.now()))).toBe('2026-06-01 09:15:00');
  });

  it('passes on a set-back device clock as a failure of the start', () => {
    const clock = serverClock('2026-06-01 09:15', '2026-06-01 09:15');
    const provider = new ParkingDateProvider(working, [], clock.now);
    // The device clock goes back 75 minutes after the server's answer.
    clock.setDevice('2026-06-01 08:00');
    // The chosen day is tomorrow, yet the start still reads the clock to learn what today is, so
    // the error reaches the caller.
    expect(() => provider.validStartDate(kl('2026-06-02 00:00'))).toThrow('Device time tampered');
  });
});
