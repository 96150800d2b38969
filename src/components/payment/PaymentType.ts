/** How a purchase of one kind is paid; no answer from the payment dialog means it may go ahead. */
export enum PaymentType {
  /** The payment page for the amount opens at once, whatever the balance. */
  UNCONDITIONAL = 'UNCONDITIONAL',
  /** From credit when the balance covers the amount; otherwise a top-up is offered first. */
  CREDIT_OR_RELOAD = 'CREDIT_OR_RELOAD',
  /** From credit when the balance covers the amount; otherwise an insufficient-balance alert. */
  CREDIT_OR_WARN = 'CREDIT_OR_WARN',
}
