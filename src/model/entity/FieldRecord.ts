import type { JsonReader } from '../converters/JsonReader';
import type { JsonObjectValue } from '../converters/JsonValue';

/** The optional text fields `keys` of a record being read, by key. */
export function readTextFields<K extends string>(r: JsonReader, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) out[key] = r.optString(key);
  return out;
}

/** The fields `keys` of a record whose fields bear their key's name, in that order. */
export function writeFields<K extends string>(
  record: Partial<Record<K, string | boolean | number>>,
  keys: readonly K[],
): JsonObjectValue {
  const out: JsonObjectValue = {};
  for (const key of keys) out[key] = record[key];
  return out;
}

/**
 * The data fields of a record class, each optional: what its constructor takes as named
 * arguments. Methods are left out, and so are the keys named in `Omitted`.
 */
export type RecordFields<T, Omitted extends keyof T = never> = {
  [K in Exclude<keyof T, Omitted> as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
