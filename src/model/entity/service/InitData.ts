import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader, type JsonObject } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { Appcontrol } from './Appcontrol';
import { ParkingRateList } from './ParkingRateList';
import { RawCouncil } from './RawCouncil';
import { ZoneList } from './ZoneList';

// Pending: the customer and vehicle records are held as read until their entity classes land.
type Customer = JsonObject;
type VehicleList = JsonObject;

/** The initial data: colour and maker lists, hourly rates, councils, the signed-in user and the version notice. */
export class InitData extends JsonStringEntity {
  constructor(
    readonly fields: {
      color?: string;
      vehicleMaker?: string;
      parkingrate?: ParkingRateList;
      vehicles?: VehicleList;
      councils?: RawCouncil[];
      zones?: ZoneList;
      customer?: Customer;
      appControl?: Appcontrol;
    },
  ) {
    super();
  }

  get color() {
    return this.fields.color;
  }
  get vehicleMaker() {
    return this.fields.vehicleMaker;
  }
  get parkingrate() {
    return this.fields.parkingrate;
  }
  get vehicles() {
    return this.fields.vehicles;
  }
  get councils() {
    return this.fields.councils;
  }
  get zones() {
    return this.fields.zones;
  }
  get customer() {
    return this.fields.customer;
  }
  get appControl() {
    return this.fields.appControl;
  }

  static fromJson(json: unknown): InitData {
    const r = JsonReader.of(json, 'InitData');
    return new InitData({
      color: r.optString('color'),
      vehicleMaker: r.optString('vehicleMaker'),
      parkingrate: r.optObject('parkingrate', ParkingRateList.fromJson),
      vehicles: r.optObject('vehicles', (j) => j),
      councils: r.optList('councils', RawCouncil.fromJson),
      zones: r.optObject('zones', ZoneList.fromJson),
      customer: r.optObject('customer', (j) => j),
      appControl: r.optObject('appControl', Appcontrol.fromJson),
    });
  }

  toJson(): JsonObjectValue {
    const f = this.fields;
    return {
      color: f.color,
      vehicleMaker: f.vehicleMaker,
      parkingrate: f.parkingrate?.toJson(),
      vehicles: f.vehicles as JsonObjectValue | undefined,
      councils: f.councils?.map((council) => council.toJson()),
      zones: f.zones?.toJson(),
      customer: f.customer as JsonObjectValue | undefined,
      appControl: f.appControl?.toJson(),
    };
  }
}
