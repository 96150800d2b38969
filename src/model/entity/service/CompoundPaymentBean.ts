/*
 * Models a payment that covers several fines, as a receipt-like record holding a list of number
 * and amount pairs. Reading and writing go through both levels: the payment hands each list
 * element to CompoundInfo. The total and the single amounts are independent values, and nothing
 * here checks that they add up.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** One compound of a payment: its number and amount. */
export class CompoundInfo extends JsonStringEntity {
  /**
   * Both values may be absent, so code that sums the amounts has to allow for undefined.
   */
  constructor(
    public compoundNo?: string,
    public compoundAmt?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): CompoundInfo {
    const r = JsonReader.of(json, 'CompoundInfo');
    // The amount is a real; a whole amount written without its fraction (50) is the same amount.
    return new CompoundInfo(r.optString('compoundNo'), r.optReal('compoundAmt'));
  }

  toJson(): JsonObjectValue {
    return { compoundNo: this.compoundNo, compoundAmt: real(this.compoundAmt) };
  }
}

/** A paid set of compounds as the history returns it. */
export class CompoundPaymentBean extends JsonStringEntity {
  name?: string;
  email?: string;
  receiptNo?: string;
  vehicleId?: string;
  paymentDate?: Date;
  paymentAmt?: number;
  compoundList?: CompoundInfo[];

  constructor(fields: RecordFields<CompoundPaymentBean> = {}) {
    super();
    // The list is taken over by reference, so a caller that keeps the array it passed in shares it
    // with this record.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CompoundPaymentBean {
    const r = JsonReader.of(json, 'CompoundPaymentBean');
    // The total is read with optRealOrText but each compound's amount with optReal, so the two do
    // not follow the same reading rule.
    return new CompoundPaymentBean({
      name: r.optString('name'),
      email: r.optString('email'),
      receiptNo: r.optString('receiptNo'),
      vehicleId: r.optString('vehicleId'),
      paymentDate: r.optDate('paymentDate'),
      paymentAmt: r.optRealOrText('paymentAmt'),
      compoundList: r.optList('compoundList', CompoundInfo.fromJson),
    });
  }

  toJson(): JsonObjectValue {
    // An absent list stays absent, while an empty one is written as an empty array.
    return {
      name: this.name,
      email: this.email,
      receiptNo: this.receiptNo,
      vehicleId: this.vehicleId,
      paymentDate: DateTimeJsonConverter.toJson(this.paymentDate),
      paymentAmt: real(this.paymentAmt),
      compoundList: this.compoundList?.map((compound) => compound.toJson()),
    };
  }
}
