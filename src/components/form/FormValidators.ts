/**
 * A check of a field's value: the message to show when the value fails, nothing when it passes.
 * A text field always hands its check a text, possibly empty.
 */
export type Validator<T = string> = (value: T | undefined) => string | undefined;

/** The field checks the inputs are made of; each holds its one message. */
export const FormValidators = {
  /** Fails on an absent or empty text. */
  required(message: string): Validator {
    return (text) => (text === undefined || text === '' ? message : undefined);
  },

  /**
   * Passes an empty text; otherwise fails when `pattern` matches nowhere in the text (the search
   * is anchored only where the pattern itself says so).
   */
  pattern(pattern: RegExp | string, message: string): Validator {
    const regex = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (text) => (text === undefined || text === '' || regex.test(text) ? undefined : message);
  },

  /** Fails when the text has fewer than `min` characters, the empty text included. */
  minLength(min: number, message: string): Validator {
    return (text) => ((text ?? '').length < min ? message : undefined);
  },

  /** Fails when the length lies outside `min`..`max`, both ends included. */
  lengthRange(min: number, max: number, message: string): Validator {
    return (text) => {
      const length = (text ?? '').length;
      return length < min || length > max ? message : undefined;
    };
  },

  /** Runs the checks in order and gives the message of the first that fails. */
  chain<T = string>(validators: readonly Validator<T>[]): Validator<T> {
    const checks = [...validators];
    return (value) => {
      for (const check of checks) {
        const message = check(value);
        if (message !== undefined) return message;
      }
      return undefined;
    };
  },
} as const;
