import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** The answer to a creation: the new record's id and the status code ("0" success). */
export class IdResponse {
  constructor(
    public id?: string,
    public status?: string,
  ) {}

  static fromJson(json: unknown): IdResponse {
    const r = JsonReader.of(json, 'IdResponse');
    return new IdResponse(r.optString('id'), r.optString('status'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id, status: this.status };
  }
}
