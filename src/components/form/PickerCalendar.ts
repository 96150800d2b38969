import { MalaysiaCalendar } from '../../extensions/MalaysiaCalendar';

// Dates are picked in the Malaysian calendar: a picked day starts at midnight there.

/**
 * The day an instant falls on in the picker's calendar, as a local date at midnight: the picker
 * draws local dates, whatever zone the device is in.
 */
export function toPickerDay(instant: Date): Date {
  const { year, month, day } = MalaysiaCalendar.fields(instant.getTime());
  return new Date(year, month - 1, day);
}

/**
 * A picker day as one number that orders the days, whatever hour the picker holds it at: where
 * summer time starts at midnight, the days after it in a month are held at 01:00.
 */
export function pickerDayKey(day: Date): number {
  return day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
}

/** The instant a picked local date starts in the picker's calendar. */
export function fromPickerDay(day: Date): Date {
  return new Date(MalaysiaCalendar.of(day.getFullYear(), day.getMonth() + 1, day.getDate()));
}
