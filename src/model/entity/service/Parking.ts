/*
 * Collects the details of one parking in a mutable object and turns them into the JSON to post. It
 * has a writer and no reader, so data flows one way: construct, fill in, then `toJson`.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/**
 * The request a parking screen fills when the user parks. "version" is stamped by the data
 * provider just before posting; "flag" is "A" when an agent parks.
 */
export class Parking extends JsonStringEntity {
  vehicleid?: string;
  duration?: number;
  starttime?: Date;
  endtime?: Date;
  zoneid?: string;
  areaid?: string;
  rate?: number;
  amt?: number;
  /**
   * The constructor's field type leaves this out, so it is undefined until assigned, and `toJson`
   * writes whatever it holds at that moment.
   */
  version?: string;
  subcouncilid?: string;
  longitude?: number;
  latitude?: number;
  accuracy?: number;
  address?: string;
  typePass?: string;
  flag?: string;

  constructor(vehicleid?: string, fields: RecordFields<Parking, 'vehicleid' | 'version'> = {}) {
    super();
    this.vehicleid = vehicleid;
    // The vehicle is excluded from the type of `fields`, because a `vehicleid` key there would
    // overwrite the value set just above, even with undefined.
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
