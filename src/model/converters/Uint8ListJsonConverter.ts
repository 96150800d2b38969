// Byte arrays travel as standard Base64 text ("+" and "/", padded with "=", no line breaks).

export class Base64FormatError extends Error {
  constructor(message = 'Invalid Base64 text') {
    super(message);
    this.name = 'FormatException';
  }
}

/** The platform's own Base64 conversions of byte arrays, where it has them (current browsers). */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

export function base64Encode(bytes: Uint8Array): string {
  // Documents are megabytes: the native conversion takes milliseconds where the one below takes
  // a large part of a second, which would freeze the page while a photo is sent.
  const native = (bytes as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  let binary = '';
  // Small chunks: spreading large ones as call arguments is many times slower.
  const step = 0x1000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + step) as unknown as number[]);
  }
  return btoa(binary);
}

export function base64Decode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Base64FormatError();
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(text);
    } catch {
      throw new Base64FormatError();
    }
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Base64FormatError();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toJson(bytes: Uint8Array): string;
function toJson(bytes: Uint8Array | undefined): string | undefined;
function toJson(bytes: Uint8Array | undefined): string | undefined {
  return bytes === undefined ? undefined : base64Encode(bytes);
}

function fromJson(text: string): Uint8Array;
function fromJson(text: string | undefined): Uint8Array | undefined;
function fromJson(text: string | undefined): Uint8Array | undefined {
  return text === undefined ? undefined : base64Decode(text);
}

export const Uint8ListJsonConverter = { toJson, fromJson };
