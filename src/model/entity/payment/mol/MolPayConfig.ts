/*
 * Maps the gateway configuration between the server's MP_ keys and plainly named properties.
 * `fromJson` reads each key into its property and `toJson` writes it back under the same key,
 * secrets included. The inherited `toString` works on the output of `toJson` and hides the
 * verification key and password there.
 */
import { JsonReader } from '../../../converters/JsonReader';
import type { JsonObjectValue } from '../../../converters/JsonValue';
import { SecretJsonEntity } from '../../SecretJsonEntity';
import type { RecordFields } from '../../FieldRecord';

/** The MOLPay configuration the server answers to an order request. */
export class MolPayConfig extends SecretJsonEntity {
  merchantId?: string;
  appName?: string;
  verificationKey?: string;
  username?: string;
  password?: string;
  orderId?: string;
  country?: string;
  currency?: string;
  channel?: string;
  editingEnabled?: boolean;
  receiptEnabled?: boolean;
  secureModeEnabled?: boolean;
  isEscrow?: boolean;
  /**
   * There is no default: an absent flag stays undefined, which a strict comparison with false does
   * not match.
   */
  enabled?: boolean;
  enabledMsg?: string;
  billDescription?: string;

  /**
   * The names must be the MP_ keys, since the replacement looks them up in the JSON from `toJson`.
   * With the property name `password` here, no such key would be found and MP_PASSWORD would be
   * printed as it is.
   */
  protected readonly secretKeys = ['MP_VERIFICATION_KEY', 'MP_PASSWORD'];

  constructor(fields: RecordFields<MolPayConfig> = {}) {
    super();
    // Runs after `super()` and the field declarations, so the given values are not reset by them.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MolPayConfig {
    const r = JsonReader.of(json, 'MolPayConfig');
    // The pairs below and those in `toJson` mirror each other; a new field needs its declaration
    // and a line in both, or it is lost when a configuration is written and read again.
    return new MolPayConfig({
      merchantId: r.optString('MP_MERCHANT_ID'),
      appName: r.optString('MP_APP_NAME'),
      verificationKey: r.optString('MP_VERIFICATION_KEY'),
      username: r.optString('MP_USERNAME'),
      password: r.optString('MP_PASSWORD'),
      orderId: r.optString('MP_ORDER_ID'),
      country: r.optString('MP_COUNTRY'),
      currency: r.optString('MP_CURRENCY'),
      channel: r.optString('MP_CHANNEL'),
      editingEnabled: r.optBool('MP_EDITING_ENABLED'),
      receiptEnabled: r.optBool('MP_RECEIPT_ENABLED'),
      secureModeEnabled: r.optBool('MP_SECURE_MODE_ENABLED'),
      isEscrow: r.optBool('MP_IS_ESCROW'),
      enabled: r.optBool('MP_ENABLED'),
      enabledMsg: r.optString('MP_ENABLED_MSG'),
      billDescription: r.optString('MP_BILL_DESCRIPTION'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      MP_MERCHANT_ID: this.merchantId,
      MP_APP_NAME: this.appName,
      MP_VERIFICATION_KEY: this.verificationKey,
      MP_USERNAME: this.username,
      MP_PASSWORD: this.password,
      MP_ORDER_ID: this.orderId,
      MP_COUNTRY: this.country,
      MP_CURRENCY: this.currency,
      MP_CHANNEL: this.channel,
      MP_EDITING_ENABLED: this.editingEnabled,
      MP_RECEIPT_ENABLED: this.receiptEnabled,
      MP_SECURE_MODE_ENABLED: this.secureModeEnabled,
      MP_IS_ESCROW: this.isEscrow,
      MP_ENABLED: this.enabled,
      MP_ENABLED_MSG: this.enabledMsg,
      MP_BILL_DESCRIPTION: this.billDescription,
    };
  }
}
