/** The payment details the mobile card gateway is started with: texts and one switch. */
export type MobilePaymentDetails = Readonly<Record<string, string | boolean>>;

/**
 * The mobile card gateway's SDK: shows its own payment screens and answers its result as JSON
 * text with "status_code" ("00" paid) and "err_desc", or none when it gave nothing back.
 */
export interface MobilePaymentSdk {
  /** Fails with `MobilePaymentOutcomeUnknown` where a payment went out and its answer did not come. */
  start(details: MobilePaymentDetails): Promise<string | null>;
}

/** A payment the SDK sent whose answer did not come: whether it was paid is not known. */
export class MobilePaymentOutcomeUnknown extends Error {
  constructor() {
    super('The card payment was sent and its answer did not come');
    this.name = 'MobilePaymentOutcomeUnknown';
  }
}
