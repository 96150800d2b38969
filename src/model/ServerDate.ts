import { AppException } from '../util/AppException';
import { LogUtil } from '../http/LogUtil';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const PARTIAL_HEADER_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * The part of a "date" header after the weekday ("16 Dec 2026 10:03:59" of
 * "Wed, 16 Dec 2026 10:03:59 GMT") read as UTC; out-of-range fields roll over. Absent when the
 * text is not in that form.
 */
export function parseHeaderDate(header: string): number | undefined {
  if (header.length < 25) return undefined;
  const match = PARTIAL_HEADER_DATE.exec(header.substring(5, 25));
  if (!match) return undefined;
  const [, day, monthName, year, hour, minute, second] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0) return undefined;
  return Date.UTC(Number(year), month, Number(day), Number(hour), Number(minute), Number(second));
}

/**
 * The server clock: the device clock plus the offset measured from the last answer's "date"
 * header. Reads fail while the device clock is behind the time the last header was taken in.
 */
export class ServerDate {
  private static _instance?: ServerDate;
  private _lastRequestTime?: number;
  private offset?: number;

  constructor(private readonly clock: () => number = Date.now) {}

  static get instance(): ServerDate {
    ServerDate._instance ??= new ServerDate();
    return ServerDate._instance;
  }

  static get serverDate(): Date {
    return ServerDate.instance.nowOrLocal;
  }

  /** Server time minus device time at the last answer; absent before any "date" header. */
  get offsetMs(): number | undefined {
    return this.offset;
  }

  /** The server time now, or the device time before any answer; fails with "Device time tampered". */
  get nowOrLocal(): Date {
    const now = this.clock();
    if (this.offset === undefined) {
      LogUtil.debug('Server time not available.', new Error().stack);
      return new Date(now);
    }
    if (this._lastRequestTime !== undefined && this.clock() < this._lastRequestTime) {
      throw new AppException('Device time tampered');
    }
    return new Date(now + this.offset);
  }

  /**
   * The server time now, or the device time before any answer, without the tamper check: for
   * uses where a reading possibly off by the device's change is better than none.
   */
  get nowUnchecked(): Date {
    return new Date(this.clock() + (this.offset ?? 0));
  }

  /** Takes in a "date" header; a missing or malformed one leaves the clock as it is. */
  headerUTCDate(header: string | undefined): void {
    if (header === undefined) return;
    const server = parseHeaderDate(header);
    if (server === undefined) {
      LogUtil.debug(`Ignoring a date header not in the expected form: ${header}`);
      return;
    }
    const device = this.clock();
    this._lastRequestTime = device;
    this.offset = server - device;
  }
}
