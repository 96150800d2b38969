/*
 * Maps a street and the ids of its council, zone and sector between JSON and a mutable object.
 * Every member is optional, and the same six are read and written.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** A street whose lots can be rented for season parking. */
export class SSNStreet extends JsonStringEntity {
  councilid?: string;
  zoneid?: string;
  sectorid?: string;
  streetid?: string;
  streetname?: string;
  /** The number of lots in the street. */
  totalplot?: number;

  constructor(fields: RecordFields<SSNStreet> = {}) {
    super();
    // Has to follow `super()`, since `this` is not available before it and the class's own field
    // declarations take effect as it returns. Values copied here are therefore not reset by them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SSNStreet {
    const r = JsonReader.of(json, 'SSNStreet');
    return new SSNStreet({
      councilid: r.optString('councilid'),
      zoneid: r.optString('zoneid'),
      sectorid: r.optString('sectorid'),
      streetid: r.optString('streetid'),
      streetname: r.optString('streetname'),
      totalplot: r.optInt('totalplot'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      councilid: this.councilid,
      zoneid: this.zoneid,
      sectorid: this.sectorid,
      streetid: this.streetid,
      streetname: this.streetname,
      totalplot: this.totalplot,
    };
  }
}
