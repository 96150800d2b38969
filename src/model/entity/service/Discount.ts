import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/**
 * A pass discount a council offers: `rate` is the price that takes the place of the pass's own
 * for a vehicle with an active application for it.
 */
export class Discount extends JsonStringEntity {
  constructor(
    public id: number,
    public councilid?: string,
    public type?: string,
    public name?: string,
    public rate?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): Discount {
    const r = JsonReader.of(json, 'Discount');
    return new Discount(r.int('id'), r.optString('councilid'), r.optString('type'), r.optString('name'), r.optRealOrText('rate'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id, councilid: this.councilid, type: this.type, name: this.name, rate: real(this.rate) };
  }
}
