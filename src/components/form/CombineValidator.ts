import type { Validator } from './FormValidators';

/** Several checks of one field: the first message one of them gives wins. */
export class CombineValidator<T = string> {
  private readonly validators: readonly Validator<T>[];

  constructor(validators: readonly Validator<T>[]) {
    // A copy, so the list cannot change while a check runs.
    this.validators = [...validators];
  }

  /** The first message, or nothing when every check passes. */
  validate(value: T | undefined): string | undefined {
    for (const validator of this.validators) {
      const message = validator(value);
      if (message !== undefined) return message;
    }
    return undefined;
  }

  /** The check as a plain function, for a field's `validator`. */
  get validator(): Validator<T> {
    return (value) => this.validate(value);
  }
}
