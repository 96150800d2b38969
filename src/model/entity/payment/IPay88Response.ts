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

// The record's fields, declared once by the key list above and merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class declares none of these members itself
export interface IPay88Response extends IPay88ResponseFields {}

/** The result the iPay88 gateway page reports. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IPay88Response extends JsonStringEntity {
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
