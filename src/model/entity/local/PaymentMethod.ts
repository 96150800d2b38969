/** The fields of a council payment option as the server lists them. */
export interface CouncilPaymentFields {
  readonly paymentid?: string;
  readonly paymentDesc?: string;
  readonly charge?: string;
}

/** One way of paying that a council offers; the charge is a number written as text. */
export class PaymentMethod {
  constructor(
    readonly paymentId?: string,
    readonly description?: string,
    readonly charge?: string,
  ) {}

  static fromCouncilPayment(payment: CouncilPaymentFields): PaymentMethod {
    return new PaymentMethod(payment.paymentid, payment.paymentDesc, payment.charge);
  }
}
