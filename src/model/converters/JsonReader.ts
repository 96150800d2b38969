import { DoubleExtension, parseDecimalText } from '../../extensions/NumberExtension';
import { DateTimeJsonConverter } from './DateTimeJsonConverter';
import { Uint8ListJsonConverter } from './Uint8ListJsonConverter';
import type { Steps } from '../core/Steps';

// The entities' readers parse decimal texts with the same rule.
export { parseDecimalText };

export type JsonObject = Record<string, unknown>;

/** A record read that failed: names the entity and the field, and says what was found. */
export class JsonTypeError extends TypeError {
  constructor(readonly entity: string, readonly field: string, expected: string, found: unknown) {
    super(`${entity}.${field}: expected ${expected}, found ${describe(found)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a JSON value that must be an object, for a reader named `entity`. */
export function jsonObject(value: unknown, entity: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(entity, '(record)', 'an object', value);
  return value;
}

/**
 * Field readers for one entity. Required readers fail on a missing key, a null or a value of
 * another type; optional readers give `undefined` for a missing key or null and still fail on
 * a value of another type. Reals accept any JSON number; integers only whole numbers.
 */
export class JsonReader {
  constructor(readonly json: JsonObject, readonly entity: string) {}

  static of(value: unknown, entity: string): JsonReader {
    return new JsonReader(jsonObject(value, entity), entity);
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(this.entity, key, expected, this.json[key]);
  }

  private present(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  optString(key: string): string | undefined {
    return this.present(key) ? this.string(key) : undefined;
  }

  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.present(key) ? this.int(key) : undefined;
  }

  real(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  optReal(key: string): number | undefined {
    return this.present(key) ? this.real(key) : undefined;
  }

  /**
   * A real that may also arrive as decimal text ("10.50"), read with the lenient number reader:
   * text that holds no number is a format error, a value of any other type a type error.
   */
  realOrText(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') return DoubleExtension.getDouble(value);
    return this.fail(key, 'a number or a numeric text');
  }

  optRealOrText(key: string): number | undefined {
    return this.present(key) ? this.realOrText(key) : undefined;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  optBool(key: string): boolean | undefined {
    return this.present(key) ? this.bool(key) : undefined;
  }

  object<T>(key: string, read: (json: JsonObject) => T): T {
    const value = this.json[key];
    return isJsonObject(value) ? read(value) : this.fail(key, 'an object');
  }

  optObject<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    return this.present(key) ? this.object(key, read) : undefined;
  }

  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map((item, index) => {
      if (!isJsonObject(item)) throw new JsonTypeError(this.entity, `${key}[${index}]`, 'an object', item);
      return read(item);
    });
  }

  optList<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    return this.present(key) ? this.list(key, read) : undefined;
  }

  /** `list` as work that may pause between the items (and within each, as its reader may). */
  *listSteps<T>(key: string, read: (json: JsonObject) => Steps<T>): Steps<T[]> {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    const items: T[] = [];
    for (const [index, item] of value.entries()) {
      if (!isJsonObject(item)) throw new JsonTypeError(this.entity, `${key}[${index}]`, 'an object', item);
      items.push(yield* read(item));
    }
    return items;
  }

  /** `optList` as work that may pause between the items. */
  *optListSteps<T>(key: string, read: (json: JsonObject) => Steps<T>): Steps<T[] | undefined> {
    return this.present(key) ? yield* this.listSteps(key, read) : undefined;
  }

  /** A list of plain values checked one by one. */
  values<T>(key: string, check: (item: unknown) => item is T, expected: string): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    value.forEach((item, index) => {
      if (!check(item)) throw new JsonTypeError(this.entity, `${key}[${index}]`, expected, item);
    });
    return value as T[];
  }

  date(key: string): Date {
    const text = this.string(key);
    return DateTimeJsonConverter.fromJson(text) as Date;
  }

  optDate(key: string): Date | undefined {
    return this.present(key) ? this.date(key) : undefined;
  }

  bytes(key: string): Uint8Array {
    return Uint8ListJsonConverter.fromJson(this.string(key)) as Uint8Array;
  }

  optBytes(key: string): Uint8Array | undefined {
    return this.present(key) ? this.bytes(key) : undefined;
  }

  /** Reads an enumeration stored by value name; `values` lists the accepted names. */
  enumValue<T extends string>(key: string, values: readonly T[]): T {
    const text = this.string(key);
    return (values as readonly string[]).includes(text) ? (text as T) : this.fail(key, `one of ${values.join(', ')}`);
  }

  optEnumValue<T extends string>(key: string, values: readonly T[]): T | undefined {
    return this.present(key) ? this.enumValue(key, values) : undefined;
  }
}
