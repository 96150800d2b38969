import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader, JsonTypeError } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { base64Decode, base64Encode } from '../../converters/Uint8ListJsonConverter';

/** Logo bytes arrive either as a list of integers (one byte each, low eight bits) or as Base64 text. */
function logoBytes(value: unknown): Uint8Array {
  if (Array.isArray(value)) {
    return Uint8Array.from(value, (item, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonTypeError('RawCouncil', `imageLogo[${index}]`, 'an integer', item);
      return item & 0xff;
    });
  }
  if (typeof value !== 'string') throw new JsonTypeError('RawCouncil', 'imageLogo', 'Base64 text or a list of integers', value);
  return base64Decode(value);
}

/** A council as the server describes it in the initial data. */
export class RawCouncil extends JsonStringEntity {
  constructor(
    readonly councilid: string,
    readonly councilname?: string,
    readonly logo?: string,
    readonly mintime?: number,
    readonly LongLat?: string,
    readonly councilstatus?: string,
    readonly imageLogo?: Uint8Array,
  ) {
    super();
  }

  static fromJson(json: unknown): RawCouncil {
    const r = JsonReader.of(json, 'RawCouncil');
    const logo = r.json.imageLogo;
    return new RawCouncil(
      r.string('councilid'),
      r.optString('councilname'),
      r.optString('logo'),
      r.optInt('mintime'),
      r.optString('LongLat'),
      r.optString('councilstatus'),
      logo === undefined || logo === null ? undefined : logoBytes(logo),
    );
  }

  toJson(): JsonObjectValue {
    return {
      councilid: this.councilid,
      councilname: this.councilname,
      logo: this.logo,
      mintime: this.mintime,
      LongLat: this.LongLat,
      councilstatus: this.councilstatus,
      imageLogo: this.imageLogo === undefined ? undefined : base64Encode(this.imageLogo),
    };
  }
}
