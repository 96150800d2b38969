/*
 * Decodes stored keys and values from a window of a byte array. A single cursor runs through all
 * of it: each primitive claims its bytes through one bounds check, and larger values are built
 * from primitives in the order they were written. A value starts with a tag byte that picks its
 * decoder, and containers and registered adapters call back into the same reader, so nested values
 * continue where the last one stopped.
 */
import { decodeUtf8 } from '../../../platform/files/FilePath';
import { BoxFormatError } from './BoxFormatError';
import { BoxReferenceList, Tag, type BoxKey, type BoxValue } from './BoxTypes';
import type { TypeRegistry } from './TypeRegistry';

/** Reads box frames and values, little-endian; every read past the end is a `BoxFormatError`. */
export class BoxReader {
  private offset: number;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: TypeRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.offset = start;
    // The view needs the array's own offset: for a subarray, numbers would otherwise come from the
    // start of the shared buffer while single bytes came from the right place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  /**
   * Checks before moving the cursor, so a failed read leaves it in place. After construction
   * nothing else moves it.
   */
  private take(count: number): number {
    if (count > this.end - this.offset) throw new BoxFormatError(`Not enough bytes: ${count} needed, ${this.end - this.offset} left`);
    const at = this.offset;
    this.offset += count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)];
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readDouble(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readInteger(): number {
    return Math.trunc(this.readDouble());
  }

  readBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  readUtf8(count: number): string {
    // Claimed outside the try, so that running out of bytes keeps its own message.
    const at = this.take(count);
    try {
      return decodeUtf8(this.bytes.subarray(at, at + count));
    } catch {
      throw new BoxFormatError('Text is not valid UTF-8');
    }
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new BoxFormatError(`Unsupported key kind: ${kind}`);
  }

  /** A value with its tag. */
  read(): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.nil:
        return null;
      case Tag.integer:
        return this.readInteger();
      case Tag.real:
        return this.readDouble();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.text:
        return this.readText();
      case Tag.bytes:
        return this.readBytes(this.readUint32());
      case Tag.integerList:
        return this.readList(() => this.readInteger());
      case Tag.realList:
        return this.readList(() => this.readDouble());
      case Tag.boolList:
        return this.readList(() => this.readByte() !== 0);
      case Tag.textList:
        return this.readList(() => this.readText());
      case Tag.mixedList:
        return this.readList(() => this.read());
      case Tag.map:
        return this.readMapBody();
      case Tag.referenceList: {
        const count = this.readUint32();
        const boxName = this.readUtf8(this.readByte());
        const keys: BoxKey[] = [];
        // Each key takes at least two bytes, so an inflated count soon runs out of input and fails
        // there.
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return new BoxReferenceList(boxName, keys);
      }
      case Tag.localDateTime:
        return new Date(this.readInteger());
      case Tag.bigInteger: {
        const digits = this.readUtf8(this.readByte());
        // `BigInt` alone would turn an empty text into 0 and also accept hexadecimal, so the
        // digits are checked first.
        if (!/^-?\d+$/.test(digits)) throw new BoxFormatError(`Not a big integer: "${digits}"`);
        return BigInt(digits);
      }
      case Tag.dateTime: {
        const time = this.readInteger();
        // The byte after the time is unused but must be consumed, or the next value would start
        // one byte early.
        this.readByte();
        return new Date(time);
      }
    }
    // Tag 34 looks up type id 2. Unassigned tags below 32 get no adapter and fail below.
    const adapter = tag >= Tag.firstRecord ? this.registry?.byTypeId(tag - Tag.firstRecord) : undefined;
    if (!adapter) throw new BoxFormatError(`Unknown value tag ${tag}: no adapter is registered for it`);
    try {
      return adapter.read(this);
    } catch (error) {
      // A format error from a nested value keeps its precise message; anything else an adapter
      // throws is turned into one.
      if (error instanceof BoxFormatError) throw error;
      throw new BoxFormatError(`A stored ${adapter.type.name} could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  readMapBody(): Map<BoxValue, BoxValue> {
    const count = this.readUint32();
    const map = new Map<BoxValue, BoxValue>();
    for (let i = 0; i < count; i++) {
      // The key is read first, as it was written. A repeated primitive key keeps its first
      // position and takes the later value.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  private readList<T>(readItem: () => T): T[] {
    const count = this.readUint32();
    // Every element takes at least one byte: a count beyond the bytes left is damage, not a huge list.
    if (count > this.remaining) throw new BoxFormatError(`A list of ${count} elements does not fit in ${this.remaining} bytes`);
    const list: T[] = [];
    for (let i = 0; i < count; i++) list.push(readItem());
    return list;
  }
}
