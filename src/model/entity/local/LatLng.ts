import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonTypeError, jsonObject, parseDecimalText } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** The points read from a point-list text, and the error of every segment that could not be read, by index. */
export interface LatLngListResult {
  points: LatLng[];
  failures: ReadonlyMap<number, Error>;
}

const NO_FAILURES: ReadonlyMap<number, Error> = new Map();

const isDigit = (code: number) => code >= 48 && code <= 57;
const isBlank = (code: number) => code === 32 || code === 9;
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, n) => 10 ** n);

/**
 * Reads "lat,lng" between `start` and `end` of `text` without building substrings: the quick
 * path for the plain decimals servers send. A decimal of at most 15 digits is its digits as an
 * integer divided by a power of ten, which one IEEE division rounds exactly as `Number` would.
 * Anything else (exponents, long numbers, unusual white space, errors) gives undefined and is
 * left to `fromString`.
 */
function plainPoint(text: string, start: number, end: number): LatLng | undefined {
  let i = start;
  let latitude = 0;
  for (let part = 0; part < 2; part += 1) {
    while (i < end && isBlank(text.charCodeAt(i))) i += 1;
    const code = i < end ? text.charCodeAt(i) : -1;
    const negative = code === 45;
    if (negative || code === 43) i += 1;
    let mantissa = 0;
    let digits = 0;
    let fraction = 0;
    let dot = false;
    for (; i < end; i += 1) {
      const c = text.charCodeAt(i);
      if (isDigit(c)) {
        mantissa = mantissa * 10 + c - 48;
        digits += 1;
        if (dot) fraction += 1;
      } else if (c === 46 && !dot) {
        dot = true;
      } else {
        break;
      }
    }
    if (digits === 0 || digits > 15) return undefined;
    const magnitude = mantissa / POWERS_OF_TEN[fraction];
    const value = negative ? -magnitude : magnitude;
    while (i < end && isBlank(text.charCodeAt(i))) i += 1;
    if (part === 1) return i === end ? new LatLng(latitude, value) : undefined;
    if (i >= end || text.charCodeAt(i) !== 44) return undefined;
    latitude = value;
    i += 1;
  }
  return undefined;
}

/** A position in degrees, north and east positive. */
export class LatLng extends JsonStringEntity {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  /** Reads leniently: a missing or null coordinate is 0.0, any number is taken, anything else fails. */
  static fromJson(value: unknown): LatLng {
    const json = jsonObject(value, 'LatLng');
    const coordinate = (key: string): number => {
      const member = json[key];
      if (member === undefined || member === null) return 0;
      if (typeof member === 'number' && Number.isFinite(member)) return member;
      throw new JsonTypeError('LatLng', key, 'a number', member);
    };
    return new LatLng(coordinate('latitude'), coordinate('longitude'));
  }

  /** "lat,lng" with any blanks around the comma. */
  static fromString(text: string): LatLng {
    const plain = plainPoint(text, 0, text.length);
    if (plain) return plain;
    const parts = text.split(/\s*,\s*/);
    if (parts.length !== 2) throw new Error(`Problematic lat,lng string '${text}'`);
    const latitude = parseDecimalText(parts[0]);
    const longitude = parseDecimalText(parts[1]);
    if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`Unable to get lat,lng from '${text}'`);
    }
    return new LatLng(latitude, longitude);
  }

  /** Points joined by "|"; never fails, a bad segment is reported under its index. */
  static latLngListFromString(text: string): LatLngListResult {
    const points: LatLng[] = [];
    let failures: Map<number, Error> | undefined;
    let start = 0;
    for (let index = 0; ; index += 1) {
      const bar = text.indexOf('|', start);
      const end = bar < 0 ? text.length : bar;
      const plain = plainPoint(text, start, end);
      if (plain) points.push(plain);
      else {
        try {
          points.push(LatLng.fromString(text.slice(start, end)));
        } catch (error) {
          failures ??= new Map();
          failures.set(index, error instanceof Error ? error : new Error(String(error)));
        }
      }
      if (bar < 0) return { points, failures: failures ?? NO_FAILURES };
      start = bar + 1;
    }
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toJson(): JsonObjectValue {
    return { latitude: real(this.latitude), longitude: real(this.longitude) };
  }
}

/** The failed segments of a point list as one text: "index: error" for each, in index order. */
export function failuresText(failures: ReadonlyMap<number, Error>): string {
  return [...failures].map(([index, error]) => `${index}: ${error.message}`).join(', ');
}
