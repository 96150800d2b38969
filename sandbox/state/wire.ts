// Value forms of the operator's wire: date-times in Malaysian time with a numeric offset,
// money rounded to sen, and the readers of JSON-valued parameters.
import { CallError } from '../protocol/params';
import { amountSen, checkJsonValue } from '../protocol/values';

/** The server's own time zone: Asia/Kuala_Lumpur, +08:00 all year. */
const OFFSET_MS = 8 * 3600_000;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The Malaysian wall clock of an instant, read through the Date's UTC fields. */
export function malaysianClock(ms: number): Date {
  return new Date(ms + OFFSET_MS);
}

/** "yyyy-MM-dd'T'HH:mm:ss.SSS+0800" of an instant. */
export function wireDate(ms: number): string {
  const d = malaysianClock(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}+0800`
  );
}

const WIRE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a date-time as clients send it: quoted or bare, with an offset or without one (then
 * Malaysian time, as the transaction lists send it). Answers undefined when it is not a date.
 */
export function parseWireDate(raw: string): number | undefined {
  let text = raw.trim();
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) text = text.slice(1, -1);
  const m = WIRE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  let offset = OFFSET_MS;
  if (zone === 'Z') offset = 0;
  else if (zone) {
    const digits = zone.slice(1).replace(':', '');
    offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  const ms = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  return Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms) - offset;
}

/** Start of the Malaysian calendar day that holds `ms`. */
export function dayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / 86_400_000) * 86_400_000 - OFFSET_MS;
}

/** `ms` moved by whole calendar months, the day of month rolling over as a calendar does. */
export function addMonths(ms: number, months: number): number {
  const d = malaysianClock(ms);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.getTime() - OFFSET_MS;
}

/** Money in ringgit rounded to whole sen. */
export function sen(amount: number): number {
  return Math.round(amount * 100);
}

export function ringgit(senAmount: number): number {
  return senAmount / 100;
}

/** The JSON value of a parameter; 400 when it is missing or not JSON. */
export function jsonParam(params: URLSearchParams, name: string): unknown {
  const raw = params.get(name);
  if (raw === null) throw new CallError(400, `Missing parameter ${name}`);
  let value: unknown;
  try {
    value = JSON.parse(raw) as unknown;
  } catch {
    throw new CallError(400, `Parameter ${name} is not JSON`);
  }
  checkJsonValue(value, name);
  return value;
}

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON-object parameter, or 400. */
export function objectParam(params: URLSearchParams, name: string): Json {
  const value = jsonParam(params, name);
  if (!isObject(value)) throw new CallError(400, `Parameter ${name} is not a JSON object`);
  return value;
}

/** A JSON-array-of-objects parameter, or 400. */
export function objectListParam(params: URLSearchParams, name: string): Json[] {
  const value = jsonParam(params, name);
  if (!Array.isArray(value) || !value.every(isObject)) throw new CallError(400, `Parameter ${name} is not a JSON array of objects`);
  return value;
}

/**
 * A parameter holding an amount in ringgit, as plain decimal text of at most two decimals
 * ("10.0", "1,234.50"); anything else is refused as an invalid value. The call checks its range.
 */
export function amountParam(params: URLSearchParams, name: string): number {
  const raw = params.get(name);
  if (raw === null) throw new CallError(400, `Missing parameter ${name}`);
  return ringgit(amountSen(raw, `Parameter ${name}`));
}

/** An amount field of a JSON record (a JSON number or decimal text of at most two decimals) in ringgit. */
export function amountField(record: Json, name: string): number {
  return ringgit(amountSen(record[name], `Field ${name}`));
}

/** Optional fields of a JSON record, typed or 400. */
export function optText(record: Json, name: string): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new CallError(400, `Field ${name} is not text`);
  return value;
}

export function optNumber(record: Json, name: string): number | undefined {
  const value = record[name];
  if (value === undefined || value === null) return undefined;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new CallError(400, `Field ${name} is not a number`);
  return number;
}

export function optInt(record: Json, name: string): number | undefined {
  const value = optNumber(record, name);
  if (value !== undefined && !Number.isInteger(value)) throw new CallError(400, `Field ${name} is not a whole number`);
  return value;
}

export function optDate(record: Json, name: string): number | undefined {
  const value = optText(record, name);
  if (value === undefined) return undefined;
  const ms = parseWireDate(value);
  if (ms === undefined) throw new CallError(400, `Field ${name} is not a date`);
  return ms;
}

/** A copy of a record without its absent members, as the server writes JSON. */
export function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as T;
}
