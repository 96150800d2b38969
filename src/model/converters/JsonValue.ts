// The JSON values that entities write. A JavaScript number cannot tell 3 from 3.0, so a field
// declared real is written as a `JsonReal`, which `encodeJson` prints with its fraction ("10.0"),
// the way the server and the stored files expect. Readers take any JSON number for a real.

export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObjectValue;
export interface JsonObjectValue {
  [key: string]: JsonValue | undefined;
}

/** Marks a number as a real for writing; absent stays absent. */
export function real(value: number): JsonReal;
export function real(value: number | undefined): JsonReal | undefined;
export function real(value: number | undefined): JsonReal | undefined {
  return value === undefined ? undefined : new JsonReal(value);
}

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

/** The shortest text that reads back to the same real, always with a fraction or an exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`Converting object to an encodable object failed: ${value}`);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function integerText(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`Converting object to an encodable object failed: ${value}`);
  return Number.isInteger(value) ? String(value) : realText(value);
}

/**
 * Compact JSON text: no blanks between tokens, keys in insertion order, absent (undefined)
 * members left out, reals with their fraction, characters beyond ASCII written as they are.
 */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return integerText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item ?? null)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** The same value with every `JsonReal` turned back into a plain number (for comparisons and JSON.stringify). */
export function plainJson(value: JsonValue | undefined): unknown {
  if (value === undefined) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) if (member !== undefined) out[key] = plainJson(member);
    return out;
  }
  return value;
}
