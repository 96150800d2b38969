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

/** The instant a picked local date starts in the picker's calendar. */
export function fromPickerDay(day: Date): Date {
  return new Date(MalaysiaCalendar.of(day.getFullYear(), day.getMonth() + 1, day.getDate()));
}
