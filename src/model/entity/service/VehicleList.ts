import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { Vehicle } from './Vehicle';

/** The user's vehicles in server order with the server's total count; both may be absent. */
export class VehicleList extends JsonStringEntity {
  constructor(
    public list?: Vehicle[],
    public count?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): VehicleList {
    const r = JsonReader.of(json, 'VehicleList');
    return new VehicleList(r.optList('list', Vehicle.fromJson), r.optInt('count'));
  }

  toJson(): JsonObjectValue {
    return { list: this.list?.map((vehicle) => vehicle.toJson()), count: this.count };
  }
}
