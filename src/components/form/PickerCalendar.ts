import { TZDate } from '@date-fns/tz';

/** The calendar dates are picked in: a picked day starts at midnight there. */
export const PICKER_TIME_ZONE = 'Asia/Kuala_Lumpur';

/**
 * The day an instant falls on in the picker's calendar, as a local date at midnight: the picker
 * draws local dates, whatever zone the device is in.
 */
export function toPickerDay(instant: Date): Date {
  const zoned = new TZDate(instant.getTime(), PICKER_TIME_ZONE);
  return new Date(zoned.getFullYear(), zoned.getMonth(), zoned.getDate());
}

/** The instant a picked local date starts in the picker's calendar. */
export function fromPickerDay(day: Date): Date {
  return new Date(new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), PICKER_TIME_ZONE).getTime());
}
