import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import { real, type JsonObjectValue } from '../../converters/JsonValue';
import { AppException } from '../../../util/AppException';
import type { CompoundPaymentBean } from './CompoundPaymentBean';
import { ParkingBean } from './ParkingBean';
import type { RecordFields } from '../FieldRecord';

/** A channel segment that should hold a whole number and does not. */
export class ChannelNumberError extends Error {
  constructor(segment: string) {
    super(`Invalid radix-10 number ${JSON.stringify(segment)}`);
    this.name = 'FormatException';
  }
}

function wholeNumber(segment: string): number | undefined {
  return /^[+-]?\d+$/.test(segment.trim()) ? Number(segment.trim()) : undefined;
}

function secondsToDate(segment: string): Date {
  const seconds = wholeNumber(segment);
  if (seconds === undefined) throw new ChannelNumberError(segment);
  return new Date(seconds * 1000);
}

/**
 * One entry of the transaction history. `parking` and `compoundPayment` are filled in when the
 * history is combined and are never read or written as JSON.
 */
export class ActivityTransaction extends JsonStringEntity {
  orderid?: string;
  parkingid?: string;
  /** "P" a parking, "K" a compound payment; the combined history sets "G", "T", "K" or "F" on payment orders. */
  doctype?: string;
  amount?: number;
  date?: Date;
  transid?: string;
  status?: string;
  /** The payment channel code; for a parking, "plate|start|end|duration|pass type". */
  channel?: string;
  parking?: ParkingBean;
  compoundPayment?: CompoundPaymentBean;

  constructor(fields: RecordFields<ActivityTransaction, 'parking' | 'compoundPayment'> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ActivityTransaction {
    const r = JsonReader.of(json, 'ActivityTransaction');
    return new ActivityTransaction({
      orderid: r.optString('orderid'),
      parkingid: r.optString('parkingid'),
      doctype: r.optString('doctype'),
      amount: r.optReal('amount'),
      date: r.optDate('date'),
      transid: r.optString('transid'),
      status: r.optString('status'),
      channel: r.optString('channel'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      orderid: this.orderid,
      parkingid: this.parkingid,
      doctype: this.doctype,
      amount: real(this.amount),
      date: DateTimeJsonConverter.toJson(this.date),
      transid: this.transid,
      status: this.status,
      channel: this.channel,
    };
  }

  /**
   * The parking a parking entry stands for, from its channel text: plate, start and end in
   * seconds since 1970, duration, and pass type ("null" for none). Absent without a channel.
   */
  parkingFromChannel(): ParkingBean | undefined {
    if (this.channel === undefined) return undefined;
    const segments = this.channel.split('|');
    if (segments.length !== 5) throw new AppException(`Invalid segment length ${segments.length}. Expected 5`);
    const [plate, start, end, duration, typePass] = segments;
    return new ParkingBean(
      this.amount,
      wholeNumber(duration),
      secondsToDate(end),
      this.parkingid,
      secondsToDate(start),
      typePass === 'null' ? undefined : typePass,
      plate,
    );
  }
}
