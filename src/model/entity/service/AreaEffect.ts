/*
 * Links an effect, named by its type text, to a council, zone and area, and converts the link to
 * and from JSON.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** One effect text that applies to an area. */
export class AreaEffect extends JsonStringEntity {
  /**
   * The type comes first because a required parameter cannot follow optional ones; toJson writes
   * it last all the same.
   */
  constructor(
    readonly type: string,
    readonly councilid?: string,
    readonly zoneid?: string,
    readonly areaid?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): AreaEffect {
    const r = JsonReader.of(json, 'AreaEffect');
    return new AreaEffect(r.string('type'), r.optString('councilid'), r.optString('zoneid'), r.optString('areaid'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, zoneid: this.zoneid, areaid: this.areaid, type: this.type };
  }
}
