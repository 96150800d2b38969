import { TZDate } from '@date-fns/tz';

export const OPERATOR_TIME_ZONE = 'Asia/Kuala_Lumpur';

/** Converts instants into date-times of the operator's time zone, whatever the device's own zone is. */
export class TimeZoneManager {
  readonly location: string;

  /** Fails with a range error when the time-zone database has no such zone. */
  constructor(location: string = OPERATOR_TIME_ZONE) {
    new Intl.DateTimeFormat('en', { timeZone: location });
    this.location = location;
  }

  /** The same instant as a date-time of the operator's zone. */
  convert(dateTime: Date): TZDate {
    return new TZDate(dateTime.getTime(), this.location);
  }
}
