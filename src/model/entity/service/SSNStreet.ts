import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

export interface SSNStreetFields {
  councilid?: string;
  zoneid?: string;
  sectorid?: string;
  streetid?: string;
  streetname?: string;
  /** The number of lots in the street. */
  totalplot?: number;
}

/** A street whose lots can be rented for season parking. */
export class SSNStreet extends JsonStringEntity implements SSNStreetFields {
  councilid?: string;
  zoneid?: string;
  sectorid?: string;
  streetid?: string;
  streetname?: string;
  totalplot?: number;

  constructor(fields: SSNStreetFields = {}) {
    super();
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
