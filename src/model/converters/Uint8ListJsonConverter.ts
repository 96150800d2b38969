// Byte arrays travel as standard Base64 text ("+" and "/", padded with "=", no line breaks).

export class Base64FormatError extends Error {
  constructor(message = 'Invalid Base64 text') {
    super(message);
    this.name = 'FormatException';
  }
}

export function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64Decode(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Base64FormatError();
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
