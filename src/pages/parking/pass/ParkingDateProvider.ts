import { DAY_MS, MalaysiaCalendar as Cal } from '../../../extensions/MalaysiaCalendar';
import type { Council } from '../../../model/Council';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ServerDate } from '../../../model/ServerDate';
import type { HourlyRate, Pass } from '../Pass';

/** Server time now, in epoch milliseconds; fails while the device clock is set back. */
export const serverNow = (): number => ServerDate.instance.nowOrLocal.getTime();

/** From this many hours a pass counts in calendar months. */
export const MONTH_PASS_HOURS = 720;

interface Covered {
  parking: ParkingBean;
  start: number;
  end: number;
}

/**
 * The date rules of a pass for one council and one vehicle's active parkings: the days already
 * covered, the next free start and the previous free end, each moved to the council's paid hours.
 * Days and times of day are Malaysian whatever the device's zone; instants are epoch milliseconds.
 */
export class ParkingDateProvider {
  private readonly covered: readonly Covered[];

  constructor(
    readonly council: Council,
    readonly activeParkings?: readonly ParkingBean[],
    private readonly now: () => number = serverNow,
  ) {
    // A record without both ends covers no day.
    this.covered = (activeParkings ?? []).flatMap((parking) =>
      parking.starttime && parking.endtime ? [{ parking, start: parking.starttime.getTime(), end: parking.endtime.getTime() }] : [],
    );
  }

  /** The council's start of paid hours on an instant's day (00:00:00 when it has none). */
  get workStart(): (instant: number) => number {
    const toWorkStart = this.council.toWorkStart;
    return (instant) => toWorkStart(new Date(instant)).getTime();
  }

  /** The council's end of paid hours on an instant's day (23:59:59 when it has none). */
  get workEnd(): (instant: number) => number {
    const toWorkEnd = this.council.toWorkEnd;
    return (instant) => toWorkEnd(new Date(instant)).getTime();
  }

  private static covers(entry: Covered, instant: number): boolean {
    return Cal.inRangeTimeless(instant, entry.start, entry.end);
  }

  /** The first active parking, in held order, whose days cover the instant. */
  getTheOneInRange(instant: number): ParkingBean | undefined {
    return this.covered.find((entry) => ParkingDateProvider.covers(entry, instant))?.parking;
  }

  inRangeOfAny(instant: number): boolean {
    return this.getTheOneInRange(instant) !== undefined;
  }

  /** Whether a calendar may offer the day: no active parking covers it. */
  selectableDayPredicate = (day: number): boolean => !this.inRangeOfAny(day);

  /**
   * The start for a chosen date: the first day on from it that no parking covers, at the work
   * start; today starts now, or at the work start while it is still to come.
   */
  validStartDate(date: number): number {
    let value = date;
    for (const entry of [...this.covered].sort((a, b) => a.start - b.start)) {
      if (ParkingDateProvider.covers(entry, value)) value = entry.end + DAY_MS;
    }
    const now = this.now();
    if (Cal.sameDay(value, now)) {
      const todayStart = this.workStart(now);
      return now >= todayStart ? now : todayStart;
    }
    return this.workStart(value);
  }

  /**
   * The end of a pass of `days` days from the start: the last day, pulled back before any parking
   * that covers it, at the work end. None without a length, for a length under a day, or when the
   * end would not lie after the start (a start after the day's paid hours): such a pass cannot be bought.
   */
  validEndDate(start: number, days: number | undefined): number | undefined {
    if (days === undefined || !(days >= 1)) return undefined;
    let value = days % 30 !== 0 ? Cal.addDays(start, days - 1) : Cal.addDays(Cal.addMonths(start, days / 30), -1);
    for (const entry of this.covered) {
      if (ParkingDateProvider.covers(entry, value)) value = entry.start - DAY_MS;
    }
    const end = this.workEnd(value);
    return end > start ? end : undefined;
  }
}

/**
 * The first date a calendar offers: a month pass bought after the first of the month starts on
 * the first of the next month; anything else may start now.
 */
export function firstDate(pass: Pass, now: number): number {
  return firstDateFor(pass.rates?.[0]?.hours, now);
}

/** The first date for a rate of so many hours: a month's (720 hours or more) starts on a first of the month. */
export function firstDateFor(hours: number | undefined, now: number): number {
  const f = Cal.fields(now);
  if (f.day !== 1 && hours !== undefined && hours >= MONTH_PASS_HOURS) return Cal.of(f.year, f.month + 1, 1);
  return now;
}

/** The last date a calendar offers: 31 December five years on, at midnight. */
export function lastDate(now: number): number {
  return Cal.of(Cal.fields(now).year + 5, 12, 31);
}

/**
 * The length of a pass in days from its start: whole days of its hours, or from 720 hours the
 * days of that many calendar months. None without a rate or without hours.
 */
export function totalDays(rate: HourlyRate | undefined, start: number): number | undefined {
  if (rate?.hours === undefined) return undefined;
  const days = Math.trunc(rate.hours / 24);
  if (days < 30) return days;
  return Cal.daysBetween(start, Cal.addMonths(start, Math.trunc(days / 30)));
}
