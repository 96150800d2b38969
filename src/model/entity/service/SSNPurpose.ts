/*
 * Pairs a numeric id with its description and maps both to and from JSON. Either may be undefined
 * after reading, and an id of 0 is kept as it is.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** A purpose a season-parking application may give. */
export class SSNPurpose extends JsonStringEntity {
  constructor(
    public id?: number,
    public description?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): SSNPurpose {
    const r = JsonReader.of(json, 'SSNPurpose');
    return new SSNPurpose(r.optInt('id'), r.optString('description'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id, description: this.description };
  }
}
