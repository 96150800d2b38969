// Byte arrays travel as standard Base64 text ("+" and "/", padded with "=", no line breaks).

export class Base64FormatError extends Error {
  constructor(message = 'Invalid Base64 text') {
    super(message);
    this.name = 'FormatException';
  }
}

// The platform's own Base64 of byte arrays, where the engine has it (newer browsers).
interface NativeBase64Bytes {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

/** Bytes per piece of the fallback: a multiple of 3, so that the pieces' texts join without padding between them. */
const BASE64_PIECE = 3 * 0x2000;

/** Standard Base64: the platform's encoder where there is one, else `btoa` piece by piece. */
export function base64Encode(bytes: Uint8Array): string {
  const native = (bytes as NativeBase64Bytes).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  return base64EncodeInPieces(bytes);
}

/** The fallback of `base64Encode`, kept apart so that tests can hold it against the platform's. */
export function base64EncodeInPieces(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_PIECE) {
    pieces.push(btoa(String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_PIECE) as unknown as number[])));
  }
  return pieces.join('');
}

export function base64Decode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Base64FormatError();
  const native = (Uint8Array as NativeBase64Constructor).fromBase64;
  if (typeof native === 'function') {
    try {
      return native(text);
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
