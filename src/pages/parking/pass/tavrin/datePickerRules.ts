import { DAY_MS, MalaysiaCalendar as Cal } from '../../../../extensions/MalaysiaCalendar';
import { MONTH_PASS_HOURS } from '../ParkingDateProvider';

/** The date row's text: one date when the end is none or falls on the same date, else both joined. */
export function dateText(start: Date | undefined, end: Date | undefined, longDate: (date: Date | undefined) => string): string {
  const first = longDate(start);
  if (end === undefined) return first;
  const last = longDate(end);
  return first === last ? first : `${first}  -  ${last}`;
}

/** Whole months of a rate, at least one: a rate under a month still sizes a one-month period. */
export function totalMonths(hours: number | undefined): number {
  return Math.max(1, Math.trunc((hours ?? 0) / MONTH_PASS_HOURS));
}

export interface Period {
  readonly start: number;
  readonly end: number;
}

/** From the start, that many calendar months less a day. */
export function monthPeriod(start: number, months: number): Period {
  return { start, end: Cal.addDays(Cal.addMonths(start, months), -1) };
}

/** A tapped day moves the period to the first of its month. */
export function periodFromTap(day: number, months: number): Period {
  const f = Cal.fields(day);
  return monthPeriod(f.day === 1 ? day : Cal.of(f.year, f.month, 1), months);
}

/** Whether the predicate allows every day from the period's start through its end's day. */
export function periodIsFree(period: Period, selectable: (day: number) => boolean): boolean {
  const lastDay = Cal.minTime(period.end);
  for (let day = period.start; Cal.minTime(day) <= lastDay; day += DAY_MS) {
    if (!selectable(day)) return false;
  }
  return true;
}
