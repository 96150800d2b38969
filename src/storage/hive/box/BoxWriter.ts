/*
 * Encodes keys and values into one growing buffer, in the layout that `BoxReader` decodes. Each
 * value is classified by its runtime type, gets a tag byte and then its body; containers and
 * adapters recurse into the same writer, so their content is appended in place. Limits are checked
 * where a length or number must fit a fixed width. Bytes appended before a failure stay in the
 * buffer, so its content is not usable after a throw.
 */
import { JsonReal } from '../../../model/converters/JsonValue';
import { encodeUtf8 } from '../../../platform/files/FilePath';
import { BoxArgumentError } from './BoxFormatError';
import { BoxReferenceList, Tag, type BoxKey, type BoxValue } from './BoxTypes';
import type { TypeRegistry } from './TypeRegistry';

const MAX_UINT32 = 0xffffffff;

/** Builds the bytes of box frames and values, little-endian. */
export class BoxWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private size = 0;

  constructor(private readonly registry?: TypeRegistry) {}

  get length(): number {
    return this.size;
  }

  /** The bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.size);
  }

  /**
   * Doubles the capacity until the new bytes fit: with 250 bytes used, 600 more need 850, so 256
   * grows through 512 to 1024.
   */
  private reserve(count: number): void {
    if (this.size + count <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < this.size + count) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.size));
    this.buffer = grown;
    // The old view still points at the replaced buffer, so without a new one numbers would be lost
    // while bytes were kept.
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.size++] = value & 0xff;
  }

  writeUint32(value: number): void {
    // `setUint32` would silently wrap, storing -1 as 4294967295.
    if (!Number.isInteger(value) || value < 0 || value > MAX_UINT32) throw new BoxArgumentError(`Not an unsigned 32-bit value: ${value}`);
    this.reserve(4);
    this.view.setUint32(this.size, value, true);
    this.size += 4;
  }

  /** Overwrites 4 bytes at an earlier offset (the frame length placeholder). */
  setUint32At(offset: number, value: number): void {
    // Neither reserves space nor moves the end, so the four bytes must have been written already.
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.size, value, true);
    this.size += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.size);
    this.size += bytes.length;
  }

  /** An unsigned 32-bit byte count followed by the UTF-8 bytes. */
  writeText(text: string): void {
    // The count is of bytes, not characters: "text ✓" has 6 characters but is stored as 8 bytes.
    const bytes = encodeUtf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A key as frames hold it: kind 0 and 4 bytes, or kind 1, a length byte and up to 255 bytes. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      // Checked before the kind byte, so a refused key leaves nothing behind.
      checkBoxKey(key);
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    const bytes = checkBoxKey(key);
    this.writeByte(1);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /** A value with its tag. */
  write(value: BoxValue): void {
    // An undefined value is stored as nil too, and so reads back as null.
    if (value === null || value === undefined) return this.writeByte(Tag.nil);
    if (typeof value === 'number') {
      // 7 is tagged integer and -3.25 real, though both bodies are 8-byte doubles. NaN and the
      // infinities are not integers, so they are real.
      this.writeByte(Number.isInteger(value) ? Tag.integer : Tag.real);
      return this.writeDouble(value);
    }
    if (value instanceof JsonReal) {
      // The wrapper keeps the real tag even for a whole number such as 2.
      this.writeByte(Tag.real);
      return this.writeDouble(value.value);
    }
    if (typeof value === 'boolean') {
      this.writeByte(Tag.bool);
      return this.writeByte(value ? 1 : 0);
    }
    if (typeof value === 'string') {
      this.writeByte(Tag.text);
      return this.writeText(value);
    }
    if (value instanceof BoxReferenceList) return this.writeReferences(value);
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.bytes);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) {
      this.writeByte(Tag.map);
      return this.writeMapBody(value);
    }
    if (typeof value === 'bigint') {
      const digits = encodeUtf8(value.toString());
      // Its length is one byte: a longer text would be cut and leave a frame that cannot be read.
      if (digits.length > 255) throw new BoxArgumentError(`Big integers are at most 255 characters long: this one has ${digits.length}`);
      this.writeByte(Tag.bigInteger);
      this.writeByte(digits.length);
      return this.writeBytes(digits);
    }
    if (value instanceof Date) {
      this.writeByte(Tag.dateTime);
      this.writeDouble(value.getTime());
      // Fills the extra byte that the reader skips after the time.
      return this.writeByte(0);
    }
    // Reached only by values that matched no built-in kind, so an adapter registered for, say,
    // `Date` would not be asked here.
    const adapter = this.registry?.forValue(value);
    if (!adapter) throw new BoxArgumentError(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
    // Type id 2 becomes tag 34. The tag is one byte, so ids above 223 would wrap.
    this.writeByte(Tag.firstRecord + adapter.typeId);
    // No length precedes a record's body, so an adapter's `read` must consume exactly what its
    // `write` produced, or the values after it are misread.
    adapter.write(this, value);
  }

  /** A count of entries, then each key and value with its tag (a map without its tag). */
  writeMapBody(map: ReadonlyMap<BoxValue, BoxValue>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  private writeList(list: BoxValue[]): void {
    // One tag for the whole list spares a tag per element: [1, 2] takes 1 + 4 + 16 = 21 bytes,
    // against 23 as a mixed list.
    const tag = listTag(list);
    this.writeByte(tag);
    this.writeUint32(list.length);
    for (const item of list) {
      switch (tag) {
        case Tag.integerList:
          this.writeDouble(item as number);
          break;
        case Tag.realList:
          this.writeDouble(item instanceof JsonReal ? item.value : (item as number));
          break;
        case Tag.boolList:
          this.writeByte(item ? 1 : 0);
          break;
        case Tag.textList:
          this.writeText(item as string);
          break;
        default:
          this.write(item);
      }
    }
  }

  private writeReferences(list: BoxReferenceList): void {
    const name = encodeUtf8(list.boxName);
    // The length is stored in one byte, and the check precedes the tag so that a refusal writes
    // nothing.
    if (name.length > 255) throw new BoxArgumentError(`Box names are at most 255 bytes long: "${list.boxName}"`);
    this.writeByte(Tag.referenceList);
    // The key count comes before the name, the order in which the reader expects them.
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    this.writeBytes(name);
    for (const key of list.keys) this.writeKey(key);
  }
}

/** Refuses a key that frames cannot hold; answers a text key's bytes. */
export function checkBoxKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) throw new BoxArgumentError(`Integer keys are 0 to ${MAX_UINT32}: ${key}`);
    // Empty for a valid number key, whose bytes `writeKey` writes itself.
    return new Uint8Array(0);
  }
  const bytes = encodeUtf8(key);
  if (bytes.length > 255) throw new BoxArgumentError(`Text keys are at most 255 bytes long: "${key.slice(0, 40)}..." has ${bytes.length}`);
  return bytes;
}

/** The tag of a list: by the kind of its elements; a list holding an absent element, or none, is mixed. */
function listTag(list: BoxValue[]): Tag {
  // Empty lists must be settled first, since `every` is true for them and would choose the integer
  // tag.
  if (list.length === 0 || list.some((item) => item === null || item === undefined)) return Tag.mixedList;
  if (list.every((item) => typeof item === 'number' && Number.isInteger(item))) return Tag.integerList;
  // Comes after the integer test, so [1, 2] stays an integer list, while [1, 0.5] or any numeric
  // list with a `JsonReal` becomes real. [1, "x"] passes no test and ends up mixed.
  if (list.every((item) => typeof item === 'number' || item instanceof JsonReal)) return Tag.realList;
  if (list.every((item) => typeof item === 'boolean')) return Tag.boolList;
  if (list.every((item) => typeof item === 'string')) return Tag.textList;
  return Tag.mixedList;
}

function typeName(value: object): string {
  // An object without a prototype has no constructor, so the message falls back to "object".
  return value.constructor?.name || typeof value;
}
