/*
 * Reads one JSON object into a tree of typed parts and writes that tree back. `fromJson` passes
 * each nested member to the reader of its own class and gathers the results in one fields object,
 * which the constructor copies onto the instance. `toJson` walks the same members in reverse, and
 * a part that is undefined stays undefined.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { Appcontrol } from './Appcontrol';
import { Customer } from './Customer';
import { ParkingRateList } from './ParkingRateList';
import { RawCouncil } from './RawCouncil';
import { VehicleList } from './VehicleList';
import { ZoneList } from './ZoneList';

/**
 * A new member has to be added here, in the class, in `fromJson` and in `toJson`. Since members
 * are optional, the compiler does not report one that the class or either method leaves out.
 */
export interface InitDataFields {
  color?: string;
  vehicleMaker?: string;
  parkingrate?: ParkingRateList;
  vehicles?: VehicleList;
  councils?: RawCouncil[];
  zones?: ZoneList;
  customer?: Customer;
  appControl?: Appcontrol;
}

/** The initial data: colour and maker lists, hourly rates, councils, the signed-in user and the version notice. */
export class InitData extends JsonStringEntity implements InitDataFields {
  readonly color?: string;
  readonly vehicleMaker?: string;
  readonly parkingrate?: ParkingRateList;
  readonly vehicles?: VehicleList;
  readonly councils?: RawCouncil[];
  readonly zones?: ZoneList;
  readonly customer?: Customer;
  readonly appControl?: Appcontrol;

  constructor(fields: InitDataFields = {}) {
    super();
    // `Object.assign` sets the fields despite `readonly`, which is a compile-time rule. With no
    // argument the instance is simply empty.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InitData {
    const r = JsonReader.of(json, 'InitData');
    return new InitData({
      color: r.optString('color'),
      vehicleMaker: r.optString('vehicleMaker'),
      parkingrate: r.optObject('parkingrate', ParkingRateList.fromJson),
      vehicles: r.optObject('vehicles', VehicleList.fromJson),
      councils: r.optList('councils', RawCouncil.fromJson),
      zones: r.optObject('zones', ZoneList.fromJson),
      customer: r.optObject('customer', Customer.fromJson),
      appControl: r.optObject('appControl', Appcontrol.fromJson),
    });
  }

  toJson(): JsonObjectValue {
    return {
      color: this.color,
      vehicleMaker: this.vehicleMaker,
      parkingrate: this.parkingrate?.toJson(),
      vehicles: this.vehicles?.toJson(),
      councils: this.councils?.map((council) => council.toJson()),
      zones: this.zones?.toJson(),
      customer: this.customer?.toJson(),
      appControl: this.appControl?.toJson(),
    };
  }
}
