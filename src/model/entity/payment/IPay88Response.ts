import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { readTextFields, writeFields } from '../FieldRecord';

const KEYS = [
  'merchantCode',
  'paymentId',
  'refNo',
  'amount',
  'currency',
  'remark',
  'transId',
  'authCode',
  'status',
  'errDesc',
  'signature',
] as const;

export type IPay88ResponseFields = Partial<Record<(typeof KEYS)[number], string>>;

/** The result the iPay88 gateway page reports. */
export class IPay88Response extends JsonStringEntity implements IPay88ResponseFields {
  merchantCode?: string;
  paymentId?: string;
  refNo?: string;
  amount?: string;
  currency?: string;
  remark?: string;
  transId?: string;
  authCode?: string;
  status?: string;
  errDesc?: string;
  signature?: string;

  constructor(authCode?: string, remark?: string, fields: IPay88ResponseFields = {}) {
    super();
    Object.assign(this, fields);
    this.authCode = authCode;
    this.remark = remark;
  }

  static fromJson(json: unknown): IPay88Response {
    const fields = readTextFields(JsonReader.of(json, 'IPay88Response'), KEYS);
    return new IPay88Response(fields.authCode, fields.remark, fields);
  }

  toJson(): JsonObjectValue {
    return writeFields<(typeof KEYS)[number]>(this, KEYS);
  }
}
