// The JSON values that entities write. A JavaScript number cannot tell 3 from 3.0, so a field
// declared real is written as a `JsonReal`, which `encodeJson` prints with its fraction ("10.0"),
// the way the server and the stored files expect. Readers take any JSON number for a real.

export class JsonReal {
  constructor(readonly value: number) {}
}

/**
 * JSON text made beforehand and written as it stands, so that a large value can be written piece
 * by piece; only the walking writer takes it.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonText | JsonValue[] | JsonObjectValue;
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

/** The platform's JSON.rawJSON where it has one: a number written as the text given. */
type RawJson = (text: string) => unknown;
const platformRawJson = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;

/**
 * Compact JSON text: no blanks between tokens, keys in insertion order, absent (undefined)
 * members left out, reals with their fraction, characters beyond ASCII written as they are. A
 * number that is not finite cannot be written and fails.
 *
 * Where the platform can write a number from its own text (JSON.rawJSON), its JSON writer makes
 * the same bytes several times faster; elsewhere each value is written here.
 */
export function encodeJson(value: JsonValue | undefined): string {
  return platformRawJson ? encodeJsonWithPlatform(value, platformRawJson) : encodeJsonByWalking(value);
}

/**
 * The platform's writer, told only how to write reals: a real of whole value as its text with
 * ".0", others as the number itself, which the platform writes as `String` does, and so as
 * `realText` does for a number with a fraction. Whole plain numbers are written as `String`
 * writes them, as the walking writer does.
 */
export function encodeJsonWithPlatform(value: JsonValue | undefined, rawJson: RawJson): string {
  if (value === undefined) return 'null';
  return JSON.stringify(value, (_key, member: unknown) => {
    if (typeof member === 'number') {
      integerText(member); // fails when not finite
      return member;
    }
    if (member instanceof JsonText) throw new JsonWriteError('Text made beforehand is written by the walking writer only');
    if (member instanceof JsonReal) {
      const text = realText(member.value); // fails when not finite
      return Number.isInteger(member.value) ? rawJson(text) : member.value;
    }
    return member;
  });
}

/** The writer of every platform: each value written in turn. */
export function encodeJsonByWalking(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof JsonText) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return integerText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => encodeJsonByWalking(item ?? null)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${encodeJsonByWalking(member)}`);
  }
  return `{${members.join(',')}}`;
}

/** The same value with every `JsonReal` turned back into a plain number (for comparisons and JSON.stringify). */
export function plainJson(value: JsonValue | undefined): unknown {
  if (value === undefined) return undefined;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonText) return JSON.parse(value.text) as unknown;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) if (member !== undefined) out[key] = plainJson(member);
    return out;
  }
  return value;
}
