import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { readTextFields, writeFields } from '../FieldRecord';

const KEYS = [
  'txnAmount',
  'sellerTxnTime',
  'fpxTxnTime',
  'fpxTxnId',
  'sellerOrderNo',
  'sellerExOrderNo',
  'debitAuthCode',
  'debitAuthMessage',
  'debitAuthNo',
  'creditAuthCode',
  'creditAuthNo',
  'buyerId',
  'buyerName',
  'buyerBankId',
  'buyerBankBranch',
  'buyerIban',
  'txnCurrency',
] as const;

export type FPXResponseFields = Partial<Record<(typeof KEYS)[number], string>>;

// The record's fields, declared once by the key list above and merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class declares none of these members itself
export interface FPXResponse extends FPXResponseFields {}

/** The result the FPX gateway page reports; "debitAuthCode" "00" means approved. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class FPXResponse extends JsonStringEntity {
  constructor(debitAuthCode?: string, debitAuthMessage?: string, fields: FPXResponseFields = {}) {
    super();
    Object.assign(this, fields);
    this.debitAuthCode = debitAuthCode;
    this.debitAuthMessage = debitAuthMessage;
  }

  static fromJson(json: unknown): FPXResponse {
    const fields = readTextFields(JsonReader.of(json, 'FPXResponse'), KEYS);
    return new FPXResponse(fields.debitAuthCode, fields.debitAuthMessage, fields);
  }

  toJson(): JsonObjectValue {
    return writeFields<(typeof KEYS)[number]>(this, KEYS);
  }
}
