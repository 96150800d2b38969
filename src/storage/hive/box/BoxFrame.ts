import { BoxFormatError } from './BoxFormatError';
import { BoxReader } from './BoxReader';
import type { BoxKey, BoxValue } from './BoxTypes';
import { BoxWriter } from './BoxWriter';
import type { BoxCipher } from './BoxCipher';
import { crc32 } from './Crc32';
import type { TypeRegistry } from './TypeRegistry';

// A frame: u32 length (the whole frame), the key, the stored value (none in a deletion frame),
// and the CRC-32 of everything before it, started from the box's seed.

const MIN_FRAME_LENGTH = 8;

/** One frame of a data file as it lies there: its key, its stored value bytes (still encrypted in an encrypted box). */
export interface RawFrame {
  key: BoxKey;
  /** Undefined in a deletion frame. */
  stored: Uint8Array | undefined;
  offset: number;
  length: number;
}

/** A frame with its value read. */
export interface BoxFrame {
  key: BoxKey;
  /** False for a deletion frame. */
  hasValue: boolean;
  value: BoxValue;
  offset: number;
  length: number;
}

export interface BoxFileContent {
  frames: BoxFrame[];
  /** The offset just past the last whole, good frame. */
  end: number;
  /** What stopped the reading before the end of the bytes, if anything did. */
  damage?: BoxFormatError;
}

/** The bytes of a frame holding `stored` (already encrypted for an encrypted box), or a deletion frame. */
export function encodeFrame(key: BoxKey, stored: Uint8Array | undefined, seed: number): Uint8Array {
  const writer = new BoxWriter();
  writer.writeUint32(0);
  writer.writeKey(key);
  if (stored) writer.writeBytes(stored);
  const length = writer.length + 4;
  writer.setUint32At(0, length);
  writer.writeUint32(0);
  const bytes = writer.toBytes();
  new DataView(bytes.buffer).setUint32(length - 4, crc32(bytes, seed, 0, length - 4), true);
  return bytes;
}

/** The plain encoding of a value with its tag. */
export function encodeValue(value: BoxValue, registry?: TypeRegistry): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

/**
 * The whole frames at the start of a data file, stopping at the first one that is cut off,
 * declares a length below 8 or beyond the end, fails its checksum, or holds a key it cannot read.
 */
export function readRawFrames(bytes: Uint8Array, seed: number): { frames: RawFrame[]; end: number; damage?: BoxFormatError } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: RawFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { frames, end: offset, damage: new BoxFormatError(`A frame at ${offset} is cut off after ${left} bytes`) };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > left) {
      return { frames, end: offset, damage: new BoxFormatError(`A frame at ${offset} declares ${length} bytes where ${left} are left`) };
    }
    const checksum = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, seed, offset, offset + length - 4) !== checksum) {
      return { frames, end: offset, damage: new BoxFormatError(`The frame at ${offset} fails its checksum`) };
    }
    const reader = new BoxReader(bytes, undefined, offset + 4, offset + length - 4);
    let key: BoxKey;
    try {
      key = reader.readKey();
    } catch (error) {
      return { frames, end: offset, damage: error instanceof BoxFormatError ? error : new BoxFormatError(String(error)) };
    }
    const stored = reader.remaining > 0 ? reader.readBytes(reader.remaining) : undefined;
    frames.push({ key, stored, offset, length });
    offset += length;
  }
  return { frames, end: offset };
}

/**
 * The good frames of a data file with their values decrypted and read. A frame whose checksum
 * holds but whose value cannot be decrypted or read counts as damage like a broken frame: the
 * reading stops there, so that a damaged file still gives every whole frame before the damage.
 * Only `BoxFormatError`s describe damage; nothing is thrown for bad bytes.
 */
export async function readBoxFile(bytes: Uint8Array, options: { seed: number; cipher?: BoxCipher; registry?: TypeRegistry }): Promise<BoxFileContent> {
  const raw = readRawFrames(bytes, options.seed);
  // The values of an encrypted box are all decrypted in one call; they are read in file order below.
  const stored = raw.frames.flatMap((frame) => (frame.stored ? [frame.stored] : []));
  const plains = options.cipher ? await options.cipher.decryptAll(stored) : stored;
  let next = 0;
  const frames: BoxFrame[] = [];
  for (const frame of raw.frames) {
    if (!frame.stored) {
      frames.push({ key: frame.key, hasValue: false, value: null, offset: frame.offset, length: frame.length });
      continue;
    }
    const plain = plains[next++];
    try {
      if (plain instanceof BoxFormatError) throw plain;
      const value = new BoxReader(plain, options.registry).read();
      frames.push({ key: frame.key, hasValue: true, value, offset: frame.offset, length: frame.length });
    } catch (error) {
      const damage = error instanceof BoxFormatError ? error : new BoxFormatError(`The frame at ${frame.offset} cannot be read: ${String(error)}`);
      return { frames, end: frame.offset, damage };
    }
  }
  return { frames, end: raw.end, damage: raw.damage };
}
