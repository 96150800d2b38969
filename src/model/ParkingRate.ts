import { JsonReader } from './converters/JsonReader';
import { real, type JsonObjectValue } from './converters/JsonValue';

/** One step of a zone's hourly rate: from `minMinutes` minutes the price is `rate` ringgit. */
export class ParkingRate {
  constructor(
    readonly minMinutes?: number,
    readonly rate?: number,
  ) {}

  static fromJson(json: unknown): ParkingRate {
    const r = JsonReader.of(json, 'ParkingRate');
    return new ParkingRate(r.optInt('minMinutes'), r.optReal('rate'));
  }

  toJson(): JsonObjectValue {
    return { minMinutes: this.minMinutes, rate: real(this.rate) };
  }
}
