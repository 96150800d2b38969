import { MalaysiaCalendar as Cal } from './MalaysiaCalendar';
import { havingTime, maxTime, minTime } from './STDateTime';

export { STDateTime } from './STDateTime';

// Calendar and time-of-day arithmetic on date-times for the parking rules. Days, months and times
// of day are those of the Malaysian calendar (Asia/Kuala_Lumpur) whatever zone the device is set
// to, so a council's day and hours come out the same on every phone; `addDays` counts fixed days.
// Texts shown to the user are made elsewhere (Format) and follow the device.

const at = (instant: number) => new Date(instant);

export const DateTimeExtension = {
  /** The date-time plus exactly n x 24 hours (n may be negative). */
  addDays(date: Date, n: number): Date {
    return at(Cal.addDays(date.getTime(), n));
  },

  /**
   * The same day of month and time of day n months on; a day the target month lacks rolls into
   * the month after it (31 January plus one month is 2 or 3 March).
   */
  addMonths(date: Date, n: number): Date {
    return at(Cal.addMonths(date.getTime(), n));
  },

  /** The same year and time of day with the given month (1 to 12, or beyond to roll) and day. */
  copyWith(date: Date, fields: { day?: number; month?: number }): Date {
    const f = Cal.fields(date.getTime());
    return at(Cal.of(f.year, fields.month ?? f.month, fields.day ?? f.day, f.hour, f.minute, f.second, f.millisecond));
  },

  /** The same calendar day at the given time, milliseconds zero. */
  withTime(date: Date, hour: number, minute: number, second: number): Date {
    return at(Cal.withTime(date.getTime(), hour, minute, second));
  },

  /** The same calendar day at the other date-time's hour, minute and second. */
  havingTime,

  /** The same calendar day at 00:00:00.000. */
  minTime,

  /** The same calendar day at 23:59:59.000. */
  maxTime,

  sameDay(date: Date, other: Date): boolean {
    return Cal.sameDay(date.getTime(), other.getTime());
  },

  sameDayLite(date: Date, other: Date): boolean {
    const a = Cal.fields(date.getTime());
    const b = Cal.fields(other.getTime());
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  isAtOrBefore(date: Date, other: Date): boolean {
    return date.getTime() <= other.getTime();
  },

  isAtOrAfter(date: Date, other: Date): boolean {
    return date.getTime() >= other.getTime();
  },

  /**
   * True when the date-time falls on a calendar day from start's day to end's day, both included.
   * The whole of the end day counts, its last second too.
   */
  inRangeTimeless(date: Date, start: Date, end: Date): boolean {
    return Cal.inRangeTimeless(date.getTime(), start.getTime(), end.getTime());
  },
};
