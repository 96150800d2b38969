/** The payment details the mobile card gateway is started with: texts and one switch. */
export type MobilePaymentDetails = Readonly<Record<string, string | boolean>>;

/**
 * The mobile card gateway's SDK: shows its own payment screens and answers its result as JSON
 * text with "status_code" ("00" paid) and "err_desc", or none when it gave nothing back.
 */
export interface MobilePaymentSdk {
  start(details: MobilePaymentDetails): Promise<string | null>;
}
