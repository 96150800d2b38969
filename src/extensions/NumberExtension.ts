import { StringExtension } from './StringExtension';

/** Parses a decimal number written as text, as the server writes some amounts. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** Thrown when a JSON value that should hold a decimal number does not. */
export class NumberFormatError extends Error {
  constructor(value: unknown) {
    super(`Invalid double: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
    this.name = 'FormatException';
  }
}

/** Helpers on integers. */
export const IntExtension = {
  /** The decimal text of the integer, left-padded with "0" to at least two characters. */
  zeroPad(value: number): string {
    return StringExtension.zeroPad(String(value));
  },
};

/** Helpers on decimal numbers and the JSON values that carry them. */
export const DoubleExtension = {
  /** True when the number lies between a and b, both included, whichever of them is the larger. */
  isBetween(value: number, a: number, b: number): boolean {
    return value >= Math.min(a, b) && value <= Math.max(a, b);
  },

  /** A number as it is, or a text read as a decimal number; anything else is an error. */
  getDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const parsed = parseDecimalText(value);
      if (parsed !== undefined) return parsed;
    }
    throw new NumberFormatError(value);
  },

  /** Nothing for nothing (absent or null), else `getDouble`. */
  getNullableDouble(value: unknown): number | undefined {
    return value === undefined || value === null ? undefined : DoubleExtension.getDouble(value);
  },
};
