/*
 * Reads a price entry from JSON into a read-only object and writes it back, with the same four
 * members in both directions.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** One price step of a pass type, or one vehicle-replacement fee. */
export class PassRate extends JsonStringEntity {
  constructor(
    readonly type: string,
    readonly rate: number,
    readonly hours?: number,
    readonly council?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PassRate {
    const r = JsonReader.of(json, 'PassRate');
    // The type and rate use the readers for required values, while hours and council may be
    // undefined, so code using them must allow for that.
    return new PassRate(r.string('type'), r.realOrText('rate'), r.optInt('hours'), r.optString('council'));
  }

  toJson(): JsonObjectValue {
    return { council: this.council, hours: this.hours, rate: real(this.rate), type: this.type };
  }
}
