import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { SecretJsonEntity } from '../SecretJsonEntity';
import { readTextFields, writeFields } from '../FieldRecord';

const TEXT_KEYS = ['enabledMsg', 'merchantCode', 'merchantKey', 'currency', 'lang', 'country', 'backendUrl', 'orderId', 'signature'] as const;
const KEYS = ['enabled', ...TEXT_KEYS] as const;

export type IPay88ConfigFields = Partial<Record<(typeof TEXT_KEYS)[number], string>> & { enabled?: boolean };

// The record's fields, declared once by the key list above and merged into the class below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the class declares none of these members itself
export interface IPay88Config extends IPay88ConfigFields {}

/**
 * The server's answer to a gateway payment request. The app itself uses "orderId", and hands a
 * "signature" (the stand-in server's proof of the order, which its landing page needs) to the
 * landing page; the other fields are carried as the server gives them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IPay88Config extends SecretJsonEntity {
  protected readonly secretKeys = ['merchantKey'];

  constructor(fields: IPay88ConfigFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): IPay88Config {
    const r = JsonReader.of(json, 'IPay88Config');
    return new IPay88Config({ enabled: r.optBool('enabled'), ...readTextFields(r, TEXT_KEYS) });
  }

  toJson(): JsonObjectValue {
    return writeFields<(typeof KEYS)[number]>(this, KEYS);
  }
}
