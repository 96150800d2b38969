import { JsonStringEntity } from '../../../converters/JsonStringSerializable';
import { JsonReader } from '../../../converters/JsonReader';
import type { JsonObjectValue } from '../../../converters/JsonValue';
import { readTextFields, writeFields } from '../../FieldRecord';

const KEYS = [
  'councilId',
  'ori_response',
  'devicetype',
  'txn_ID',
  'paydate',
  'order_id',
  'amount',
  'status_code',
  'channel',
  'err_desc',
  'app_code',
  'chksum',
  'pInstruction',
  'msgType',
  'pcode',
  'pcode_lbl',
  'payable_amt',
  'expired_at',
  'cur',
  'mp_request_type',
  'fromType',
  'pgStatus',
  'version',
  'error_code',
  'error_message',
  'mp_secured_verified',
] as const;

type Key = (typeof KEYS)[number];
const NON_TEXT_KEYS = ['paydate', 'pInstruction', 'mp_secured_verified'] as const;
type TextKey = Exclude<Key, (typeof NON_TEXT_KEYS)[number]>;
const TEXT_KEYS = KEYS.filter((key): key is TextKey => !(NON_TEXT_KEYS as readonly string[]).includes(key));

export type MOLPayMobileResponseFields = Partial<Record<TextKey, string>> & {
  paydate?: number;
  pInstruction?: number;
  mp_secured_verified?: boolean;
};

// The record's fields, declared once by the key list above and merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class declares none of these members itself
export interface MOLPayMobileResponse extends MOLPayMobileResponseFields {}

/**
 * The result the MOLPay SDK returns: "status_code" "00" for a payment made, else "err_desc".
 * "ori_response" receives the SDK's whole answer text after it has been read.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class MOLPayMobileResponse extends JsonStringEntity {
  constructor(fields: MOLPayMobileResponseFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MOLPayMobileResponse {
    const r = JsonReader.of(json, 'MOLPayMobileResponse');
    return new MOLPayMobileResponse({
      ...readTextFields(r, TEXT_KEYS),
      paydate: r.optInt('paydate'),
      pInstruction: r.optInt('pInstruction'),
      mp_secured_verified: r.optBool('mp_secured_verified'),
    });
  }

  /** Reads the SDK's answer text, which must hold a JSON object. */
  static fromJsonString(text: string): MOLPayMobileResponse {
    return MOLPayMobileResponse.fromJson(JSON.parse(text));
  }

  toJson(): JsonObjectValue {
    return writeFields<Key>(this, KEYS);
  }
}
