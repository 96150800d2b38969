import { JsonStringEntity } from '../converters/JsonStringSerializable';
import { encodeJson, type JsonObjectValue } from '../converters/JsonValue';

/** What a secret's value is replaced by in a record's text form. */
export const REDACTED = '[hidden]';

/** The record's JSON with the present values of `secretKeys` replaced, for logs and messages. */
export function redactedJson(json: JsonObjectValue, secretKeys: readonly string[]): JsonObjectValue {
  const out: JsonObjectValue = { ...json };
  for (const key of secretKeys) {
    if (out[key] !== undefined && out[key] !== null) out[key] = REDACTED;
  }
  return out;
}

/**
 * A record that carries a secret (a password, a token, a merchant key). `toJson` and
 * `toJsonString` still carry it for the server; `toString`, which ends up in logs, hides it.
 */
export abstract class SecretJsonEntity extends JsonStringEntity {
  protected abstract readonly secretKeys: readonly string[];

  override toString(): string {
    return encodeJson(redactedJson(this.toJson(), this.secretKeys));
  }
}
