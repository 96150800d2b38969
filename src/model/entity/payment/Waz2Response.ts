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

// The record's fields, declared once by the key list above and merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class declares none of these members itself
export interface Waz2Response extends Waz2ResponseFields {}

/** The result the Waz2Pay gateway page reports. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Waz2Response extends JsonStringEntity {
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
