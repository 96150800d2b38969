import { decodeUtf8, encodeUtf8 } from '../platform/files/FilePath';

/** A two-way conversion between text and bytes. */
export interface StringBytesCodec {
  encode(text: string): Uint8Array;
  decode(bytes: Uint8Array): string;
}

/** UTF-8; decoding is strict, so malformed bytes are an error rather than replacement characters. */
export class UTF8BytesCodec implements StringBytesCodec {
  encode(text: string): Uint8Array {
    return encodeUtf8(text);
  }

  decode(bytes: Uint8Array): string {
    return decodeUtf8(bytes);
  }
}
