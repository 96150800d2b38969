import { decodeUtf8, encodeUtf8 } from '../platform/files/FilePath';
import type { TaskSlicer } from '../platform/tasks/TaskSlicer';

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

/** Characters encoded at a time when a large text is encoded in slices. */
const ENCODED_STRETCH = 1 << 16;

/**
 * The bytes of the text, encoded a stretch at a time with the page's turn between stretches
 * where due: the same bytes as in one piece, since a stretch never ends between the two halves
 * of a surrogate pair and the codec writes each character on its own.
 */
export async function encodeInSlices(codec: StringBytesCodec, text: string, slicer: TaskSlicer, stretch = ENCODED_STRETCH): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + stretch);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    const part = codec.encode(text.slice(start, end));
    parts.push(part);
    size += part.length;
    start = end;
    await slicer.pauseIfDue();
  }
  if (parts.length === 1) return parts[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
