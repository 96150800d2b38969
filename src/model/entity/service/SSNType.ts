/*
 * Maps a code and its description between JSON and a small mutable object, with both members
 * optional and carried over unchanged as text.
 */
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** A season-parking type: its code and description. */
export class SSNType {
  constructor(
    public ssntype?: string,
    public ssntypedesc?: string,
  ) {}

  static fromJson(json: unknown): SSNType {
    const r = JsonReader.of(json, 'SSNType');
    return new SSNType(r.optString('ssntype'), r.optString('ssntypedesc'));
  }

  toJson(): JsonObjectValue {
    return { ssntype: this.ssntype, ssntypedesc: this.ssntypedesc };
  }
}
