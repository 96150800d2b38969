import { JsonReal, JsonText, type JsonObjectValue, type JsonValue } from '../../../../model/converters/JsonValue';
import type { BoxValue } from '../../box/BoxTypes';

/** A JSON value as box values: objects become maps of their present members, in order. */
export function jsonToBox(json: JsonValue | undefined): BoxValue {
  if (json === undefined || json === null) return null;
  if (json instanceof JsonText) return jsonToBox(JSON.parse(json.text) as JsonValue);
  if (json instanceof JsonReal || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(jsonToBox);
  return jsonObjectToBox(json);
}

export function jsonObjectToBox(json: JsonObjectValue): Map<BoxValue, BoxValue> {
  const map = new Map<BoxValue, BoxValue>();
  for (const [key, member] of Object.entries(json)) if (member !== undefined) map.set(key, jsonToBox(member));
  return map;
}

/** A box value read back as decoded JSON, for an entity's JSON reader: maps become plain objects. */
export function boxToJson(value: BoxValue): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of value) out[String(key)] = boxToJson(member);
    return out;
  }
  if (Array.isArray(value)) return value.map(boxToJson);
  return value;
}
