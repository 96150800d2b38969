/*
 * Carries a failed payment between JSON and an order with its compounds. Reading runs from the
 * order down, with the compound's own reader handling each entry of the list, and writing goes
 * back through each compound's `toJson`. Both amounts pass through `real` on the way out.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** One compound of a failed order. */
export class FailedCompound extends JsonStringEntity {
  constructor(
    public id: string,
    public amount: number,
  ) {
    super();
  }

  static fromJson(json: unknown): FailedCompound {
    const r = JsonReader.of(json, 'FailedCompound');
    return new FailedCompound(r.string('id'), r.realOrText('amount'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id, amount: real(this.amount) };
  }
}

/** A compound order whose payment failed. */
export class FailedOrder extends JsonStringEntity {
  constructor(
    public id: string,
    public date: Date,
    public amount: number,
    public compounds?: FailedCompound[],
  ) {
    super();
  }

  static fromJson(json: unknown): FailedOrder {
    const r = JsonReader.of(json, 'FailedOrder');
    // `FailedCompound.fromJson` can be handed over unbound because it names its class and never
    // uses `this`.
    return new FailedOrder(r.string('id'), r.date('date'), r.realOrText('amount'), r.optList('compounds', FailedCompound.fromJson));
  }

  toJson(): JsonObjectValue {
    // Undefined compounds stay undefined, while an empty list is written as an empty list.
    return {
      id: this.id,
      date: DateTimeJsonConverter.toJson(this.date),
      amount: real(this.amount),
      compounds: this.compounds?.map((compound) => compound.toJson()),
    };
  }
}
