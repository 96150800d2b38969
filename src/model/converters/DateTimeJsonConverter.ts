import { toHMSArray } from '../../extensions/hmsArray';
import { MALAYSIA_OFFSET_MS, MalaysiaCalendar } from '../../extensions/MalaysiaCalendar';

// Date text on the wire and in files: "yyyy-MM-dd'T'HH:mm:ss.SSS" in the device's local time,
// followed by the UTC offset as a sign and four digits (+0800). The SQL time stamps of the
// transaction lists carry no offset and are written in the server's Malaysian time.

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format ${text}`);
    this.name = 'FormatException';
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A UTC offset (milliseconds) as a sign and four digits: +0800, -0400, +0530. Its hours, minutes
 * and seconds are written as two digits each, joined by ":"; the first ":00" is dropped, then every
 * other ":".
 */
export function utcOffsetText(offset: number): string {
  const digital = toHMSArray(Math.abs(offset)).map((value) => pad(value)).join(':');
  return (offset < 0 ? '-' : '+') + digital.replace(':00', '').replaceAll(':', '');
}

/** The UTC offset of a local date-time as a sign and four digits: +0800, -0500, +0530. */
export function timezoneOffsetText(date: Date): string {
  return utcOffsetText(-date.getTimezoneOffset() * 60_000);
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parse(text: string): Date {
  const match = ISO.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-9) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new DateFormatError(text);
  }
  // A text without an offset is a time of the app's calendar, Malaysia's, whatever zone the
  // device is set to, as the app itself writes such texts (`toSQL`).
  let offsetMinutes = MALAYSIA_OFFSET_MS / 60_000;
  if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const date = new Date(utc.getTime() - offsetMinutes * 60_000);
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

function toJson(date: Date): string;
function toJson(date: Date | undefined): string | undefined;
function toJson(date: Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return text + timezoneOffsetText(date);
}

function fromJson(text: string): Date;
function fromJson(text: string | undefined): Date | undefined;
function fromJson(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : parse(text);
}

function toSQL(date: Date): string;
function toSQL(date: Date | undefined): string | undefined;
function toSQL(date: Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  // The server reads a time stamp without offset as Malaysian time, so it gets the Malaysian wall
  // clock whatever zone the device is in (on a device in Malaysia that is the local time). Local
  // fields would shift a device elsewhere by its offset, and a zone west of UTC would also leave
  // "-0500" behind, which is no SQL time stamp.
  const f = MalaysiaCalendar.fields(date.getTime());
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
}

export const DateTimeJsonConverter = { toJson, fromJson, toSQL };
