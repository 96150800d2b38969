import { JsonTypeError } from '../model/converters/JsonReader';
import { base64Decode } from '../model/converters/Uint8ListJsonConverter';

export const Uint8ListExtension = {
  /**
   * Bytes from JSON: a list of integers gives their low eight bits, a text is decoded as Base64.
   * Anything else, or a list holding something other than integers, fails with a type error
   * naming `entity` and `field`.
   */
  fromDynamic(value: unknown, entity = 'Uint8List', field = 'bytes'): Uint8Array {
    if (Array.isArray(value)) {
      return Uint8Array.from(value, (item: unknown, index) => {
        if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonTypeError(entity, `${field}[${index}]`, 'an integer', item);
        return item & 0xff;
      });
    }
    if (typeof value !== 'string') throw new JsonTypeError(entity, field, 'Base64 text or a list of integers', value);
    return base64Decode(value);
  },
};
