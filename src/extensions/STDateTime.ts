import { MalaysiaCalendar as Cal } from './MalaysiaCalendar';

// The time-of-day operations that a council's working hours need, apart from the rest of the
// date-time helpers so that the council model, which every start loads, carries only these.

/** The same calendar day at the other date-time's hour, minute and second. */
export function havingTime(date: Date, other: Date): Date {
  return new Date(Cal.havingTime(date.getTime(), other.getTime()));
}

/** The same calendar day at 00:00:00.000. */
export function minTime(date: Date): Date {
  return new Date(Cal.minTime(date.getTime()));
}

/** The same calendar day at 23:59:59.000. */
export function maxTime(date: Date): Date {
  return new Date(Cal.maxTime(date.getTime()));
}

/** The default working-day bounds of a council that has no working hours of its own. */
export const STDateTime = {
  workStart: minTime,
  workEnd: maxTime,
};
