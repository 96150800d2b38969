// Failures shown to the user by their text form: "Exception: " or "HttpException: " and the message.

export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class HttpException extends Error {
  /** `status` is the answer's HTTP status, where the failure is an answer's. */
  constructor(
    message: string,
    readonly uri?: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpException';
  }

  toString(): string {
    return `HttpException: ${this.message}`;
  }
}

/**
 * A request went out and its answer did not come in time (or the connection broke before it
 * came): the server may or may not have done what was asked. Shown by its text alone.
 */
export class NoAnswerException extends AppException {
  toString(): string {
    return this.message;
  }
}

/**
 * A call that moves money got no answer: whether the money moved is not known until the balance
 * and the records are read again.
 */
export class OutcomeUnknownException extends NoAnswerException {}

/** A server call not made because another account signed in while it waited; its message is the `cancelled` text. */
export class AccountChangedException extends AppException {}

/** The text a failure is shown with. Anything else than our two kinds shows its own message. */
export function failureText(error: unknown): string {
  if (error instanceof AppException || error instanceof HttpException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}` : error.name;
  return String(error);
}
