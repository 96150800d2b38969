/*
 * Maps a listed parking between JSON and an object whose times are dates and whose amount is a
 * number. Seven values are constructor parameters and the others come in a fields object, so
 * `fromJson` fills both groups in one call. `toJson` writes the two groups back as one flat
 * object.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/**
 * A parking or pass as the server lists it. Unlike the request, its position arrives as texts.
 * `extendable` is set by the active-parking list and is never read or written as JSON.
 */
export class ParkingBean extends JsonStringEntity {
  areaid?: string;
  councilid?: string;
  flag?: string;
  latitude?: string;
  longitude?: string;
  subcouncilid?: string;
  zoneid?: string;
  zonename?: string;
  /**
   * Excluded from the constructor's field type, so it is undefined on a new object until other
   * code assigns it. A trip through JSON loses it.
   */
  extendable?: boolean;

  constructor(
    public amt?: number,
    public duration?: number,
    public endtime?: Date,
    public parkingid?: string,
    public starttime?: Date,
    public typePass?: string,
    public vehicleid?: string,
    fields: RecordFields<ParkingBean, 'amt' | 'duration' | 'endtime' | 'parkingid' | 'starttime' | 'typePass' | 'vehicleid' | 'extendable'> = {},
  ) {
    super();
    // Runs after the parameter properties are set, so a key repeated in `fields` would win over
    // them. The excluded names in its type prevent that.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ParkingBean {
    const r = JsonReader.of(json, 'ParkingBean');
    // The first seven arguments go by position, with `endtime` ahead of `starttime`. Swapping two
    // of the same type, such as `amt` and `duration`, would still compile and mix up the values.
    return new ParkingBean(
      r.optReal('amt'),
      r.optInt('duration'),
      r.optDate('endtime'),
      r.optString('parkingid'),
      r.optDate('starttime'),
      r.optString('typePass'),
      r.optString('vehicleid'),
      {
        councilid: r.optString('councilid'),
        latitude: r.optString('latitude'),
        longitude: r.optString('longitude'),
        subcouncilid: r.optString('subcouncilid'),
        zoneid: r.optString('zoneid'),
        areaid: r.optString('areaid'),
        zonename: r.optString('zonename'),
        flag: r.optString('flag'),
      },
    );
  }

  toJson(): JsonObjectValue {
    return {
      starttime: DateTimeJsonConverter.toJson(this.starttime),
      duration: this.duration,
      endtime: DateTimeJsonConverter.toJson(this.endtime),
      parkingid: this.parkingid,
      councilid: this.councilid,
      vehicleid: this.vehicleid,
      latitude: this.latitude,
      typePass: this.typePass,
      longitude: this.longitude,
      amt: real(this.amt),
      subcouncilid: this.subcouncilid,
      zoneid: this.zoneid,
      areaid: this.areaid,
      zonename: this.zonename,
      flag: this.flag,
    };
  }
}
