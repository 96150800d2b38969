/** The outcome of one payment through a gateway, made at the device's time `time`. */
export class PaymentMethodResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
    readonly time: Date,
  ) {}
}

/** The device clock the responses and the Waz2Pay order time read; tests give a fixed one. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
