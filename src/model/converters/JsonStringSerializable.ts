import { encodeJson, type JsonObjectValue } from './JsonValue';

/** A record that can write itself as JSON text: its `toJson` object, compact. */
export interface JsonStringSerializable {
  toJson(): JsonObjectValue;
  toJsonString(): string;
}

/**
 * Base class of records marked as JSON text. `toString` gives the same text as `toJsonString`;
 * a record holding a secret overrides `toString` so that the secret never reaches a log.
 */
export abstract class JsonStringEntity implements JsonStringSerializable {
  abstract toJson(): JsonObjectValue;

  toJsonString(): string {
    return encodeJson(this.toJson());
  }

  toString(): string {
    return this.toJsonString();
  }
}
