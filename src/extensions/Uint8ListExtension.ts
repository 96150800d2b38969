import { base64Decode } from '../model/converters/Uint8ListJsonConverter';

export const Uint8ListExtension = {
  /** Bytes from JSON: a list of integers gives their low eight bits, anything else is Base64 text. */
  fromDynamic(value: unknown): Uint8Array {
    if (Array.isArray(value)) return Uint8Array.from(value, (n: unknown) => Number(n) & 0xff);
    return base64Decode(String(value));
  },
};
