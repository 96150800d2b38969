/*
 * Converts one of a council's payment options between JSON and an object, with the same four keys
 * each way.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** One payment option of a council, with its charge as the server gives it. */
export class CouncilPayment extends JsonStringEntity {
  constructor(
    public council?: string,
    public paymentid?: string,
    public paymentDesc?: string,
    public charge?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): CouncilPayment {
    const r = JsonReader.of(json, 'CouncilPayment');
    // The charge is read as text and kept that way, so a caller must parse it before calculating
    // with it. The argument order has to match the constructor.
    return new CouncilPayment(r.optString('council'), r.optString('paymentid'), r.optString('paymentDesc'), r.optString('charge'));
  }

  toJson(): JsonObjectValue {
    return { council: this.council, paymentid: this.paymentid, paymentDesc: this.paymentDesc, charge: this.charge };
  }
}
