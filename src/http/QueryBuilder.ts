import { DateTimeJsonConverter } from '../model/converters/DateTimeJsonConverter';
import { encodeJson, JsonReal, realText } from '../model/converters/JsonValue';
import type { JsonStringSerializable } from '../model/converters/JsonStringSerializable';

/** A value of a call parameter; `undefined` and `null` leave the parameter out. */
export type QueryValue =
  | string
  | number
  | boolean
  | JsonReal
  | Date
  | JsonStringSerializable
  | readonly JsonStringSerializable[]
  | null
  | undefined;

/** Parameters in sending order: a Map, or a plain object (keys in insertion order). */
export type QueryParams = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;

function isSerializable(value: unknown): value is JsonStringSerializable {
  return typeof value === 'object' && value !== null && typeof (value as JsonStringSerializable).toJsonString === 'function';
}

export function entriesOf(params: QueryParams | undefined): Array<[string, QueryValue]> {
  if (params === undefined) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The text form of one parameter value. */
export function valueText(value: Exclude<QueryValue, null | undefined>): string {
  if (Array.isArray(value)) return encodeJson((value as readonly JsonStringSerializable[]).map((item) => item.toJson()));
  if (value instanceof Date) return `"${DateTimeJsonConverter.toJson(value)}"`;
  if (value instanceof JsonReal) return realText(value.value);
  if (isSerializable(value)) return value.toJsonString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  return String(value);
}

const UTF8 = new TextEncoder();
const PERCENT = Array.from({ length: 256 }, (_, byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`);

/**
 * A query component: unreserved characters kept, a blank as "+", the rest as %XX of UTF-8.
 * The platform's encoder does the bulk (a Base64 document is megabytes); it leaves five more
 * characters as they are and writes a blank as %20, which are then put right.
 */
export function encodeComponent(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate: the platform refuses it, the slow path writes it as U+FFFD.
    return encodeComponentByCharacter(text);
  }
  encoded = encoded.replace(/[!'()*]/g, (char) => PERCENT[char.charCodeAt(0)]);
  // Only a blank gives "%20" ("%" itself is "%25"), and a text without one is not searched again.
  return text.includes(' ') ? encoded.replaceAll('%20', '+') : encoded;
}

/** `encodeComponent` character by character, for texts the platform's encoder refuses. */
export function encodeComponentByCharacter(text: string): string {
  return text.replace(/[^A-Za-z0-9\-_.~]/gu, (char) => {
    if (char === ' ') return '+';
    // ASCII (the "+" and "/" of Base64) needs no UTF-8 encoder: a table look-up keeps megabytes quick.
    const code = char.charCodeAt(0);
    if (code < 0x80) return PERCENT[code];
    let out = '';
    for (const byte of UTF8.encode(char)) out += PERCENT[byte];
    return out;
  });
}

/**
 * The UTF-8 bytes of a form text. Form text is ASCII (every other character is escaped), and
 * ASCII text is encoded straight into a buffer of its own length, which is much quicker for a
 * document of megabytes than letting the encoder size its output. Other text is encoded as usual.
 */
export function formBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  const { read } = UTF8.encodeInto(text, bytes);
  return read === text.length ? bytes : UTF8.encode(text);
}

export const QueryBuilder = {
  /** The form text of the parameters, in their order: key=value joined by "&"; absent values left out. */
  serialize(params: QueryParams | undefined): string {
    const parts: string[] = [];
    for (const [key, value] of entriesOf(params)) {
      if (value === undefined || value === null) continue;
      parts.push(`${key}=${encodeComponent(valueText(value))}`);
    }
    return parts.join('&');
  },
};
