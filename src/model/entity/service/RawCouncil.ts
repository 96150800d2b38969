/*
 * Reads a council into a read-only object and writes it back, converting its image between JSON
 * and bytes on the way. The other members are carried over as text or whole numbers, and the
 * council id is the one required member.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { base64Encode } from '../../converters/Uint8ListJsonConverter';
import { Uint8ListExtension } from '../../../extensions/Uint8ListExtension';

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
    // This is the raw `imageLogo` value, not the separate `logo` text read below. It is taken
    // unconverted because its form varies.
    const logo = r.json.imageLogo;
    return new RawCouncil(
      r.string('councilid'),
      r.optString('councilname'),
      r.optString('logo'),
      r.optInt('mintime'),
      r.optString('LongLat'),
      r.optString('councilstatus'),
      // The logo arrives either as a list of integers (one byte each) or as Base64 text.
      logo === undefined || logo === null ? undefined : Uint8ListExtension.fromDynamic(logo, 'RawCouncil', 'imageLogo'),
    );
  }

  toJson(): JsonObjectValue {
    // The image is written as Base64 whichever form it was read from: bytes given as [1, 2, 3] go
    // out as "AQID".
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
