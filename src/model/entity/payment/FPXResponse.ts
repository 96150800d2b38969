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

/** The result the FPX gateway page reports; "debitAuthCode" "00" means approved. */
export class FPXResponse extends JsonStringEntity implements FPXResponseFields {
  txnAmount?: string;
  sellerTxnTime?: string;
  fpxTxnTime?: string;
  fpxTxnId?: string;
  sellerOrderNo?: string;
  sellerExOrderNo?: string;
  debitAuthCode?: string;
  debitAuthMessage?: string;
  debitAuthNo?: string;
  creditAuthCode?: string;
  creditAuthNo?: string;
  buyerId?: string;
  buyerName?: string;
  buyerBankId?: string;
  buyerBankBranch?: string;
  buyerIban?: string;
  txnCurrency?: string;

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
