// Calendar and time-of-day arithmetic on date-times. Every date-time built from calendar fields is
// a local one, so days and months follow the device calendar; `addDays` alone counts fixed days.

const dayLength = 24 * 60 * 60 * 1000;

export const DateTimeExtension = {
  /** The date-time plus exactly n x 24 hours (n may be negative). */
  addDays(date: Date, n: number): Date {
    return new Date(date.getTime() + n * dayLength);
  },

  /**
   * The same day of month and time of day n months on; a day the target month lacks rolls into
   * the month after it (31 January plus one month is 2 or 3 March).
   */
  addMonths(date: Date, n: number): Date {
    return DateTimeExtension.copyWith(date, { month: date.getMonth() + 1 + n });
  },

  /** The same year and time of day with the given month (1 to 12, or beyond to roll) and day. */
  copyWith(date: Date, fields: { day?: number; month?: number }): Date {
    const result = new Date(date.getTime());
    result.setMonth((fields.month ?? date.getMonth() + 1) - 1, fields.day ?? date.getDate());
    return result;
  },

  /** The same calendar day at the given time, milliseconds zero. */
  withTime(date: Date, hour: number, minute: number, second: number): Date {
    const result = new Date(date.getTime());
    result.setHours(hour, minute, second, 0);
    return result;
  },

  /** The same calendar day at the other date-time's hour, minute and second. */
  havingTime(date: Date, other: Date): Date {
    return DateTimeExtension.withTime(date, other.getHours(), other.getMinutes(), other.getSeconds());
  },

  /** The same calendar day at 00:00:00.000. */
  minTime(date: Date): Date {
    return DateTimeExtension.withTime(date, 0, 0, 0);
  },

  /** The same calendar day at 23:59:59.000. */
  maxTime(date: Date): Date {
    return DateTimeExtension.withTime(date, 23, 59, 59);
  },

  sameDay(date: Date, other: Date): boolean {
    return DateTimeExtension.minTime(date).getTime() === DateTimeExtension.minTime(other).getTime();
  },

  sameDayLite(date: Date, other: Date): boolean {
    return date.getFullYear() === other.getFullYear() && date.getMonth() === other.getMonth() && date.getDate() === other.getDate();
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
    const dayAfterEnd = DateTimeExtension.minTime(DateTimeExtension.copyWith(end, { day: end.getDate() + 1 }));
    return DateTimeExtension.isAtOrAfter(date, DateTimeExtension.minTime(start)) && date.getTime() < dayAfterEnd.getTime();
  },
};

/** The default working-day bounds of a council that has no working hours of its own. */
export const STDateTime = {
  workStart: DateTimeExtension.minTime,
  workEnd: DateTimeExtension.maxTime,
};
