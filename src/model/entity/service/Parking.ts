import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

export interface ParkingFields {
  accuracy?: number;
  address?: string;
  amt?: number;
  areaid?: string;
  duration?: number;
  endtime?: Date;
  flag?: string;
  latitude?: number;
  longitude?: number;
  rate?: number;
  starttime?: Date;
  subcouncilid?: string;
  typePass?: string;
  zoneid?: string;
}

/**
 * The request a parking screen fills when the user parks. "version" is stamped by the data
 * provider just before posting; "flag" is "A" when an agent parks.
 */
export class Parking extends JsonStringEntity implements ParkingFields {
  vehicleid?: string;
  duration?: number;
  starttime?: Date;
  endtime?: Date;
  zoneid?: string;
  areaid?: string;
  rate?: number;
  amt?: number;
  version?: string;
  subcouncilid?: string;
  longitude?: number;
  latitude?: number;
  accuracy?: number;
  address?: string;
  typePass?: string;
  flag?: string;

  constructor(vehicleid?: string, fields: ParkingFields = {}) {
    super();
    this.vehicleid = vehicleid;
    Object.assign(this, fields);
  }

  toJson(): JsonObjectValue {
    return {
      duration: this.duration,
      starttime: DateTimeJsonConverter.toJson(this.starttime),
      endtime: DateTimeJsonConverter.toJson(this.endtime),
      vehicleid: this.vehicleid,
      zoneid: this.zoneid,
      areaid: this.areaid,
      rate: real(this.rate),
      amt: real(this.amt),
      version: this.version,
      subcouncilid: this.subcouncilid,
      longitude: real(this.longitude),
      latitude: real(this.latitude),
      accuracy: real(this.accuracy),
      address: this.address,
      typePass: this.typePass,
      flag: this.flag,
    };
  }
}
