import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { readTextFields, writeFields } from '../FieldRecord';

const KEYS = [
  'txnId',
  'txnType',
  'txnStatus',
  'txnReference',
  'amount',
  'currency',
  'merchantId',
  'hashKey',
  'purchaseDate',
  'purchaseReference',
  'errorMessage',
  'errorCode',
] as const;

export type Waz2ResponseFields = Partial<Record<(typeof KEYS)[number], string>>;

/** The result the Waz2Pay gateway page reports. */
export class Waz2Response extends JsonStringEntity implements Waz2ResponseFields {
  txnId?: string;
  txnType?: string;
  txnStatus?: string;
  txnReference?: string;
  amount?: string;
  currency?: string;
  merchantId?: string;
  hashKey?: string;
  purchaseDate?: string;
  purchaseReference?: string;
  errorMessage?: string;
  errorCode?: string;

  constructor(errorCode?: string, errorMessage?: string, fields: Waz2ResponseFields = {}) {
    super();
    Object.assign(this, fields);
    this.errorCode = errorCode;
    this.errorMessage = errorMessage;
  }

  static fromJson(json: unknown): Waz2Response {
    const fields = readTextFields(JsonReader.of(json, 'Waz2Response'), KEYS);
    return new Waz2Response(fields.errorCode, fields.errorMessage, fields);
  }

  toJson(): JsonObjectValue {
    return writeFields<(typeof KEYS)[number]>(this, KEYS);
  }
}
