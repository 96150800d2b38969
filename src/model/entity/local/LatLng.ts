import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonTypeError, jsonObject, parseDecimalText } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** The points read from a point-list text, and the error of every segment that could not be read, by index. */
export interface LatLngListResult {
  points: LatLng[];
  failures: Map<number, Error>;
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
    const failures = new Map<number, Error>();
    text.split('|').forEach((segment, index) => {
      try {
        points.push(LatLng.fromString(segment));
      } catch (error) {
        failures.set(index, error instanceof Error ? error : new Error(String(error)));
      }
    });
    return { points, failures };
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toJson(): JsonObjectValue {
    return { latitude: real(this.latitude), longitude: real(this.longitude) };
  }
}

/** The failed segments of a point list as one text: "index: error" for each, in index order. */
export function failuresText(failures: Map<number, Error>): string {
  return [...failures].map(([index, error]) => `${index}: ${error.message}`).join(', ');
}
