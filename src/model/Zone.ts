import { JsonReader } from './converters/JsonReader';
import type { JsonObjectValue } from './converters/JsonValue';
import { Area } from './Area';
import { ParkingRate } from './ParkingRate';

/** A parking zone of a council: its areas and its hourly rate steps in server order. */
export class Zone {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly areaList: Area[],
    readonly rateList: ParkingRate[],
  ) {}

  static fromJson(json: unknown): Zone {
    const r = JsonReader.of(json, 'Zone');
    return new Zone(r.string('id'), r.string('name'), r.list('areaList', Area.fromJson), r.list('rateList', ParkingRate.fromJson));
  }

  toJson(): JsonObjectValue {
    return {
      id: this.id,
      name: this.name,
      areaList: this.areaList.map((area) => area.toJson()),
      rateList: this.rateList.map((rate) => rate.toJson()),
    };
  }
}
