/** A value with its status: `message` is absent on success, else the status code's message. */
export class ValueAndMessage<T> {
  constructor(
    readonly value?: T,
    readonly message?: string,
  ) {}
}
