/*
 * Reads and writes a vehicle whose key is a nested `id` object. `Vehicle.fromJson` has
 * `VehicleId.fromJson` read that object and hands the remaining fields over together; `toJson`
 * mirrors this by asking the id to write itself.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** A vehicle's key: council, customer and licence plate together. */
export class VehicleId {
  constructor(
    public vehicleid: string,
    public councilid?: string,
    public custid?: string,
  ) {}

  static fromJson(json: unknown): VehicleId {
    const r = JsonReader.of(json, 'VehicleId');
    // Only the plate is required: an id of `{"vehicleid":"JQA1234"}` is enough, with council and
    // customer left undefined.
    return new VehicleId(r.string('vehicleid'), r.optString('councilid'), r.optString('custid'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, custid: this.custid, vehicleid: this.vehicleid };
  }
}

/** One of the user's vehicles. At most one vehicle of a list is the default one. */
export class Vehicle extends JsonStringEntity {
  id: VehicleId;
  makerid?: string;
  colorid?: string;
  isDefault?: boolean;
  model?: string;
  vehiclestatus?: string;

  constructor(id: VehicleId, fields: RecordFields<Vehicle, 'id'> = {}) {
    super();
    this.id = id;
    // Copied here rather than in the base constructor because the fields declared above may be
    // initialised to undefined once `super()` returns, which would wipe values set earlier.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Vehicle {
    const r = JsonReader.of(json, 'Vehicle');
    return new Vehicle(r.object('id', VehicleId.fromJson), {
      makerid: r.optString('makerid'),
      colorid: r.optString('colorid'),
      isDefault: r.optBool('isDefault'),
      model: r.optString('model'),
      vehiclestatus: r.optString('vehiclestatus'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      id: this.id.toJson(),
      makerid: this.makerid,
      colorid: this.colorid,
      isDefault: this.isDefault,
      model: this.model,
      vehiclestatus: this.vehiclestatus,
    };
  }
}
