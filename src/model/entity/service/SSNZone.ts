/*
 * Maps a zone's two ids and its name between JSON and a mutable object.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** A season-parking zone of a council. */
export class SSNZone extends JsonStringEntity {
  constructor(
    public councilid?: string,
    public zoneid?: string,
    public zonename?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): SSNZone {
    const r = JsonReader.of(json, 'SSNZone');
    // The three arguments share one type, so swapping them would compile and silently exchange the
    // ids and the name.
    return new SSNZone(r.optString('councilid'), r.optString('zoneid'), r.optString('zonename'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, zoneid: this.zoneid, zonename: this.zonename };
  }
}
