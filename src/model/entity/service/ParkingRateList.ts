import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { RawParkingRate } from './RawParkingRate';

/** The hourly rate steps of all councils, in server order. */
export class ParkingRateList {
  constructor(
    readonly list?: RawParkingRate[],
    readonly count?: number,
  ) {}

  static fromJson(json: unknown): ParkingRateList {
    const r = JsonReader.of(json, 'ParkingRateList');
    return new ParkingRateList(r.optList('list', RawParkingRate.fromJson), r.optInt('count'));
  }

  toJson(): JsonObjectValue {
    return { list: this.list?.map((rate) => rate.toJson()), count: this.count };
  }
}
