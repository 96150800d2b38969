/*
 * Carries the account, order and bill data for starting a MOLPay payment and maps them to keys
 * with an mp_ prefix. The amount is a constructor argument of its own, while the other values
 * arrive as an optional set of fields. toJson passes the whole record to paymentDetailsToJson,
 * which is exported and can also be called directly.
 */
import type { JsonObjectValue } from '../../../converters/JsonValue';
import { SecretJsonEntity } from '../../SecretJsonEntity';
import type { RecordFields } from '../../FieldRecord';

/** The details the MOLPay payment is started with. */
export class PaymentDetails extends SecretJsonEntity {
  username?: string;
  password?: string;
  merchantId?: string;
  appName?: string;
  verificationKey?: string;
  orderId?: string;
  currency?: string;
  country?: string;
  billDescription?: string;
  billName?: string;
  billEmail?: string;
  billMobile?: string;
  editingEnabled?: boolean;

  /**
   * These are keys of the written map, not the property names password and verificationKey, so a
   * key renamed in paymentDetailsToJson must be renamed here too.
   */
  protected readonly secretKeys = ['mp_password', 'mp_verification_key'];

  constructor(
    public amount: number,
    fields: RecordFields<PaymentDetails, 'amount'> = {},
  ) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObjectValue {
    return paymentDetailsToJson(this);
  }
}

/** The map of the details, the amount always written with exactly two decimals. */
export function paymentDetailsToJson(details: PaymentDetails): JsonObjectValue {
  // toFixed returns text, so an amount of 1.5 goes out as the string "1.50" and not as a number.
  return {
    mp_username: details.username,
    mp_password: details.password,
    mp_merchant_ID: details.merchantId,
    mp_app_name: details.appName,
    mp_verification_key: details.verificationKey,
    mp_amount: details.amount.toFixed(2),
    mp_order_ID: details.orderId,
    mp_currency: details.currency,
    mp_country: details.country,
    mp_bill_description: details.billDescription,
    mp_bill_name: details.billName,
    mp_bill_email: details.billEmail,
    mp_bill_mobile: details.billMobile,
    mp_editing_enabled: details.editingEnabled,
  };
}
