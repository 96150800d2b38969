// The calendar of the parking rules: days, months and times of day as they fall in Malaysia
// (Asia/Kuala_Lumpur), whatever zone the device is set to. Instants are epoch milliseconds.
// Malaysia keeps UTC+08:00 all year and has not changed its offset since 1982, so the wall clock
// is the instant moved by eight hours and read with the UTC calendar.

export const MALAYSIA_TIME_ZONE = 'Asia/Kuala_Lumpur';
/** Malaysia's offset from UTC. */
export const MALAYSIA_OFFSET_MS = 8 * 60 * 60 * 1000;
const OFFSET_MS = MALAYSIA_OFFSET_MS;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** A wall-clock reading in Malaysia; month 1 to 12. */
export interface MalaysiaDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export const MalaysiaCalendar = {
  /** The wall-clock fields of an instant. */
  fields(instant: number): MalaysiaDateTime {
    const d = new Date(instant + OFFSET_MS);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  },

  /** The instant of a wall-clock reading; fields out of range roll over (month 13 is January next year). */
  of(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): number {
    return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - OFFSET_MS;
  },

  /** Exactly n x 24 hours on (n may be negative). */
  addDays(instant: number, n: number): number {
    return instant + n * DAY_MS;
  },

  /** The same day of month and time of day n months on; a day the month lacks rolls into the next (31 Jan + 1 is 3 Mar in a common year). */
  addMonths(instant: number, n: number): number {
    const f = MalaysiaCalendar.fields(instant);
    return MalaysiaCalendar.of(f.year, f.month + n, f.day, f.hour, f.minute, f.second, f.millisecond);
  },

  /** The same day at the given time, milliseconds zero. */
  withTime(instant: number, hour: number, minute: number, second: number): number {
    const f = MalaysiaCalendar.fields(instant);
    return MalaysiaCalendar.of(f.year, f.month, f.day, hour, minute, second);
  },

  /** The same day at the other instant's hour, minute and second. */
  havingTime(instant: number, other: number): number {
    const f = MalaysiaCalendar.fields(other);
    return MalaysiaCalendar.withTime(instant, f.hour, f.minute, f.second);
  },

  /** The same day at 00:00:00.000. */
  minTime(instant: number): number {
    return MalaysiaCalendar.withTime(instant, 0, 0, 0);
  },

  /** The same day at 23:59:59.000. */
  maxTime(instant: number): number {
    return MalaysiaCalendar.withTime(instant, 23, 59, 59);
  },

  sameDay(a: number, b: number): boolean {
    return MalaysiaCalendar.minTime(a) === MalaysiaCalendar.minTime(b);
  },

  /** True when the instant falls on a day from start's day to end's day, both whole days included. */
  inRangeTimeless(instant: number, start: number, end: number): boolean {
    return instant >= MalaysiaCalendar.minTime(start) && instant < MalaysiaCalendar.minTime(end) + DAY_MS;
  },

  /** Whole days (24 hours each) from one instant to another, truncated toward zero. */
  daysBetween(from: number, to: number): number {
    return Math.trunc((to - from) / DAY_MS);
  },
};
