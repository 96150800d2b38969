/*
 * Exercises the box storage from the bytes up: frames and values first, then the life of a box
 * file, then encryption. The helpers build a store or a type registry around an in-memory file
 * system, and sharing one file system between two stores plays the part of closing the app and
 * starting it again. Tests inspect or replace the raw file between two openings, arm write
 * failures, and compare the result with bytes, checksums and ciphertexts that come from Node's own
 * zlib and crypto. A box has to be closed before the same file is opened again, because an open
 * box holds its lock.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { real } from '../../../model/converters/JsonValue';
import { BoxCipher } from './BoxCipher';
import { concatBytes } from './concatBytes';
import { BoxArgumentError } from './BoxFormatError';
import { encodeFrame, encodeValue, readRawFrames } from './BoxFrame';
import { BoxReader } from './BoxReader';
import { BoxStore } from './BoxStore';
import { BoxReferenceList, type BoxValue } from './BoxTypes';
import type { BoxWriter } from './BoxWriter';
import { TypeRegistry, type TypeAdapter } from './TypeRegistry';

class Pref {
  constructor(
    readonly theme: number,
    readonly alertBefore: number,
  ) {}
}

/**
 * Type id 2 becomes value tag 34, as record tags are 32 plus the type id. The body is a map, so
 * fields are found by name when read.
 */
const prefAdapter: TypeAdapter<Pref> = {
  typeId: 2,
  type: Pref,
  // The order of these entries is the order in the file: swapping them would still read back
  // correctly but break the byte-for-byte frame test.
  write(writer: BoxWriter, value: Pref) {
    writer.writeMapBody(
      new Map<BoxValue, BoxValue>([
        ['theme', value.theme],
        ['alertBefore', value.alertBefore],
      ]),
    );
  },
  read(reader: BoxReader) {
    const map = reader.readMapBody();
    return new Pref(map.get('theme') as number, map.get('alertBefore') as number);
  },
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const DIR = 'documents/hive';
/**
 * Despite its name this does not compact on each deletion: 20 dead frames are still tolerated and
 * the 21st triggers it.
 */
const everyDeletion = { compactionStrategy: (_live: number, deleted: number) => deleted > 20 };

/**
 * Makes a store with the record adapter already registered, since a box holding such a record can
 * only be read with it. Without arguments each call gets its own new file system; pass the same
 * one twice to see what an earlier run left behind. Messages of the store are collected in the
 * given array.
 */
function store(fs = new MemoryFileSystem(), log: string[] = []): BoxStore {
  const s = new BoxStore(fs, DIR, (message) => log.push(message));
  s.registerAdapter(prefAdapter);
  return s;
}

/**
 * Gives the encoding tests an adapter table without a store or a file.
 */
function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register(prefAdapter);
  return r;
}

describe('box frames', () => {
  it('writes the preference record frame byte for byte', () => {
    // The number 0 is the starting value of the checksum for an unencrypted frame; an encrypted
    // box starts from a number derived from its key instead.
    const frame = encodeFrame('preference', encodeValue(new Pref(9, 600_000), registry()), 0);
    // Numbers are little-endian. 45000000 is the frame length 69, counting itself and the
    // checksum; 01 0a is a text key of 10 bytes; 22 is tag 34, the record; 02000000 counts two map
    // entries. Within them 04 starts a text with a four-byte length and 01 starts an integer, kept
    // as a 64-bit float, so 9 is 0000000000002240. The last four bytes are the checksum.
    expect(hex(frame)).toBe(
      '45000000' + '010a' + Buffer.from('preference').toString('hex') + '22' + '02000000' +
        '0405000000' + Buffer.from('theme').toString('hex') + '01' + '0000000000002240' +
        '040b000000' + Buffer.from('alertBefore').toString('hex') + '01' + '00000000804f2241' +
        'eb8ecd03',
    );
    expect(frame.length).toBe(69);
  });

  // A text key costs a kind byte, a length byte and its text, so 'credential' gives 4 + 2 + 10 + 4
  // = 20 bytes. An integer key costs a kind byte and four bytes, giving 13. A frame that ends
  // right after its key has no value, and that absence is what marks a deletion.
  it.each([
    ['text key', 'credential', 4 + 2 + 10 + 4],
    ['empty text key', '', 4 + 2 + 4],
    ['integer key', 7, 4 + 5 + 4],
  ])('a deletion frame with a %s is length, key and checksum only', (_, key, length) => {
    const frame = encodeFrame(key, undefined, 0);
    expect(frame.length).toBe(length);
    expect(new DataView(frame.buffer).getUint32(0, true)).toBe(length);
    expect(readRawFrames(frame, 0).frames).toEqual([{ key, stored: undefined, offset: 0, length }]);
  });

  // The limits come from the key layout: one length byte allows at most 255 bytes of text, and
  // four bytes hold integers from 0 to 2^32 - 1.
  it.each([
    ['a text key over 255 bytes', 'k'.repeat(256)],
    ['a negative integer key', -1],
    ['an integer key beyond 32 bits', 2 ** 32],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(key, undefined, 0)).toThrow(BoxArgumentError);
  });
});

describe('box values', () => {
  // The optional third member is what reading gives when it differs from what was written:
  // `real(3)` forces the real encoding for a whole number, yet comes back as the plain number 3.
  const roundTrips: [string, BoxValue, BoxValue?][] = [
    ['null', null],
    ['an integer at 2^53 - 1', Number.MAX_SAFE_INTEGER],
    ['a negative integer', -42],
    ['a real', 2.5],
    ['a whole real read as a number', real(3), 3],
    ['true', true],
    ['false', false],
    ['non-ASCII text', 'Jalan Hang Tuah – 马六甲 ✓'],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['integers', [1, -2, 3]],
    ['reals', [1.5, 2]],
    ['truth values', [true, false]],
    ['texts', ['a', 'ç']],
    ['a mixed list with an absent element', [1, null, 'x']],
    ['nested maps', new Map<BoxValue, BoxValue>([['a', new Map<BoxValue, BoxValue>([[1, [true]]])], [2, 'b']])],
    ['a big integer', -123456789012345678901234567890n],
    ['a date-time', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['box references', new BoxReferenceList('Other', [1, 'two'])],
    ['a record', new Pref(3, 900_000)],
  ];

  it.each(roundTrips)('%s reads back unchanged', (_, value, expected = value) => {
    const r = registry();
    expect(new BoxReader(encodeValue(value, r), r).read()).toEqual(expected);
  });

  // The tag depends on the content, not just the JavaScript type: 5 and 5.5 get different tags,
  // and a list gets a typed tag only when its elements agree. One absent element, or no element at
  // all, makes it the general list, tag 10.
  it.each([
    ['an integer', 5, 1],
    ['a real', 5.5, 2],
    ['a list of integers', [1, 2], 6],
    ['a list holding an absent element', [1, null], 10],
    ['an empty list', [], 10],
    ['a map', new Map(), 11],
    ['a date-time', new Date(0), 18],
    ['a record of type id 2', new Pref(0, 0), 34],
  ])('tags %s as %i', (_, value, tag) => {
    expect(encodeValue(value as BoxValue, registry())[0]).toBe(tag);
  });

  // Writing a date gives tag 18, so these bytes are built by hand: the tag, then the milliseconds
  // as a little-endian 64-bit float.
  it('reads a local date-time (tag 16) as milliseconds since the epoch', () => {
    const bytes = new Uint8Array(9);
    bytes[0] = 16;
    new DataView(bytes.buffer).setFloat64(1, 1_700_000_000_000, true);
    expect(new BoxReader(bytes).read()).toEqual(new Date(1_700_000_000_000));
  });

  it('refuses a big integer whose digits do not fit their one-byte length', () => {
    // The number is stored as decimal text and the minus sign counts: -(10^253) is 254 digits plus
    // the sign, exactly 255 characters. 10^255 has 256 digits and no longer fits.
    expect(new BoxReader(encodeValue(-(10n ** 253n))).read()).toBe(-(10n ** 253n));
    expect(() => encodeValue(10n ** 255n)).toThrow(BoxArgumentError);
  });

  it('names the type that has no adapter', () => {
    class Unregistered {}
    expect(() => encodeValue(new Unregistered())).toThrow(/Unregistered/);
  });

  // The id is added to 32 to form a one-byte tag, so 223 gives 255, the largest possible, and 224
  // would give 256. Two adapters for one id would leave a reader unable to tell which one a tag
  // means.
  it('refuses a second adapter for one type id and ids beyond 223', () => {
    const r = registry();
    expect(() => r.register({ ...prefAdapter })).toThrow(BoxArgumentError);
    expect(() => r.register({ ...prefAdapter, typeId: 224 })).toThrow(BoxArgumentError);
  });
});

describe('closing a box', () => {
  it('lets go of its files once its writes are done, before another window may take it', async () => {
    const events: string[] = [];
    const fs = new MemoryFileSystem();
    const release = vi.fn(async (...paths: string[]) => void events.push(`release ${paths.join(' ')}`));
    Object.assign(fs, { release });
    const box = await store(fs).openBox('Things');
    // Deliberately not awaited: closing has to wait for this pending write by itself. Were the
    // files released first, another holder could open them while the frame was still on its way.
    void box.put('a', 1).then(() => events.push('written'));
    await box.close();
    // The lock is free again: a second store (another window) opens the box.
    const again = await store(fs).openBox('Things');
    // The data file and its compaction file are released together, after the write. File names are
    // the box name in lower case.
    expect(events).toEqual(['written', `release ${DIR}/things.hive ${DIR}/things.hivec`]);
    expect(again.get('a')).toBe(1);
  });
});

describe('opening a box', () => {
  // Writes the values one after another in a first run, closes the box so that its lock is free,
  // and returns the bytes of the data file. A repeated key adds a frame rather than replacing the
  // older one.
  async function filled(fs: MemoryFileSystem, values: [string, BoxValue][]): Promise<Uint8Array> {
    const box = await store(fs).openBox('Things');
    for (const [key, value] of values) await box.put(key, value);
    await box.close();
    return fs.peek(`${DIR}/things.hive`) as Uint8Array;
  }

  it('keeps the values of one run for the next', async () => {
    const fs = new MemoryFileSystem();
    await filled(fs, [['a', 1], ['b', 'two'], ['a', 3]]);
    const box = await store(fs).openBox('Things');
    expect([box.get('a'), box.get('b')]).toEqual([3, 'two']);
    // The first frame of 'a' is still in the file but superseded, so reopening counts it as dead:
    // three frames, two live keys.
    expect(box.deletedEntries).toBe(1);
  });

  // The last two columns are the surviving keys and the index of the last good frame, -1 for none.
  // Reading stops at the first bad frame, so damage to the second also loses the intact third.
  // Cutting at `ends[1] + 5` leaves a whole length field and one byte more, `+ 3` only part of the
  // length. Byte 6 is the first key's text, after four length bytes, the kind and the key length.
  // The garbage claims 9 bytes but has 5.
  it.each([
    ['cut in the middle of the third frame', (bytes: Uint8Array, ends: number[]) => bytes.slice(0, ends[1] + 5), ['1', '2'], 1],
    ['cut inside the length of the third frame', (bytes: Uint8Array, ends: number[]) => bytes.slice(0, ends[1] + 3), ['1', '2'], 1],
    ['with the last checksum byte of the second frame flipped', (bytes: Uint8Array, ends: number[]) => flip(bytes, ends[1] - 1), ['1'], 0],
    ['with a byte of the first key flipped', (bytes: Uint8Array) => flip(bytes, 6), [], -1],
    ['with garbage after the frames', (bytes: Uint8Array) => concatBytes(bytes, new Uint8Array([9, 0, 0, 0, 1])), ['1', '2', '3'], 2],
  ])('recovers a data file %s', async (_, damage, keys, lastGoodFrame) => {
    const fs = new MemoryFileSystem();
    const whole = await filled(fs, [['1', 'one'], ['2', 'two'], ['3', 'three']]);
    const ends = frameEnds(whole);
    fs.put(`${DIR}/things.hive`, damage(whole, ends));
    const log: string[] = [];
    const box = await store(fs, log).openBox('Things');
    expect(box.keys.sort()).toEqual(keys);
    // Opening also cuts the file back to the end of the last good frame, so that later frames are
    // not appended behind unreadable bytes.
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(lastGoodFrame < 0 ? 0 : ends[lastGoodFrame]);
    expect(log.join()).toMatch(/damaged/);
    // New frames go after the last good one and survive the next opening.
    await box.put('4', 'four');
    await box.close();
    expect((await store(fs).openBox('Things')).get('4')).toBe('four');
  });

  // Here the checksum is right and the content is not understood. In the first body 1, 1, 0x62 is
  // the text key 'b' and 32 + 99 is the tag of a record whose type id 99 has no adapter.
  it.each([
    ['a value tag with no adapter', new Uint8Array([1, 1, 0x62, 32 + 99, 0, 0, 0, 0]), /Unknown value tag 131/],
    ['an unsupported key kind', new Uint8Array([2, 0, 0, 0, 0, 4, 0, 0, 0, 0]), /Unsupported key kind: 2/],
  ])('drops a well-checksummed frame with %s, keeping those before it', async (_, body, reason) => {
    const fs = new MemoryFileSystem();
    const good = encodeFrame('a', encodeValue('kept'), 0);
    // The eight extra bytes are the length field in front and the checksum behind; the length
    // counts both, so an 8-byte body makes a frame of 16.
    const foreign = new Uint8Array(body.length + 8);
    new DataView(foreign.buffer).setUint32(0, foreign.length, true);
    foreign.set(body, 4);
    new DataView(foreign.buffer).setUint32(foreign.length - 4, zlibCrc32(foreign.subarray(0, foreign.length - 4)), true);
    fs.put(`${DIR}/things.hive`, concatBytes(good, foreign, encodeFrame('c', encodeValue('after'), 0)));
    const log: string[] = [];
    const box = await store(fs, log).openBox('Things');
    expect(box.keys).toEqual(['a']);
    // The valid frame 'c' after the foreign one goes as well, since the file is cut at the end of
    // the last frame read before the problem.
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(good.length);
    expect(log.join()).toMatch(reason);
  });

  // The data file wins whenever it exists: a compaction file beside it may be incomplete and is
  // deleted. Alone, the compaction file takes over as the data file and the log says so. Either
  // way none is left after opening.
  it.each([
    ['only the compaction file', false, true, 'compacted', 'new'],
    ['the data file and an unfinished compaction file', true, true, 'old', 'old'],
  ])('with %s', async (_, data, compaction, restored, expected) => {
    const fs = new MemoryFileSystem();
    await fs.mkdir(DIR);
    if (data) fs.put(`${DIR}/things.hive`, encodeFrame('v', encodeValue('old'), 0));
    if (compaction) fs.put(`${DIR}/things.hivec`, encodeFrame('v', encodeValue('new'), 0));
    const log: string[] = [];
    const box = await store(fs, log).openBox('Things');
    expect(box.get('v')).toBe(expected);
    expect(await fs.exists(`${DIR}/things.hivec`)).toBe(false);
    expect(log.some((line) => line.includes('restored'))).toBe(restored === 'compacted');
  });

  it('keeps a second holder out while the box is open, leaving its compaction in progress alone', async () => {
    const fs = new MemoryFileSystem();
    const s = store(fs);
    const box = await s.openBox('Things');
    // Puts a compaction file next to the open box. The refused opening must leave it there:
    // cleaning up leftovers before holding the lock would delete the file the first holder is
    // still writing.
    fs.put(`${DIR}/things.hivec`, encodeFrame('v', encodeValue('compacting'), 0));
    await expect(s.openBox('Things')).rejects.toThrow(/locked/);
    expect(await fs.exists(`${DIR}/things.hivec`)).toBe(true);
    await box.close();
    await expect(s.openBox('Things')).resolves.toBeDefined();
  });

  // Taking a box already locks it, before any cipher or adapter is needed. A taken box can be
  // opened once; after that the lock belongs to the opened box, and only closing that one frees
  // it.
  it('holds a box taken ahead of its opening until it is opened and closed, or let go', async () => {
    const fs = new MemoryFileSystem();
    const s = store(fs);
    await filled(fs, [['v', 'kept']]);
    const taken = await s.takeBox('Things');
    await expect(s.openBox('Things')).rejects.toThrow(/locked/);
    taken.release();
    const again = await s.takeBox('Things');
    const box = await again.open();
    expect(box.get('v')).toBe('kept');
    await expect(again.open()).rejects.toThrow(/opened or let go already/);
    // Letting go of a box that was opened leaves the open box its lock.
    again.release();
    await expect(s.openBox('Things')).rejects.toThrow(/locked/);
    await box.close();
    await expect(s.openBox('Things')).resolves.toBeDefined();
  });
});

describe('writing a box', () => {
  it('shows a change at once and reports a failed write, undoing it and leaving no partial frame', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    await box.put('a', 'first');
    const size = fs.peek(`${DIR}/things.hive`)?.length;
    // The write breaks off after 7 bytes, leaving the start of a frame in the file. The box has to
    // cut it away, or the frame for 'b' written next would be lost at the following opening.
    fs.failWrite({ path: 'things.hive', afterBytes: 7 });
    const failing = box.put('a', 'second');
    // Reads show the new value before the write has finished; when the write fails, the previous
    // value returns, not an empty entry.
    expect(box.get('a')).toBe('second');
    await expect(failing).rejects.toThrow(/failed/);
    expect(box.get('a')).toBe('first');
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(size);
    await box.put('b', 'after');
    await box.close();
    const reopened = await store(fs).openBox('Things');
    expect([reopened.get('a'), reopened.get('b')]).toEqual(['first', 'after']);
  });

  it('says it is writing from a change until its frame is in the file, failed or not', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    expect(box.writing).toBe(false);
    const first = box.put('a', 'first');
    expect(box.writing).toBe(true);
    await first;
    expect(box.writing).toBe(false);
    fs.failWrite({ path: 'things.hive', afterBytes: 3 });
    const failing = box.put('a', 'second');
    expect(box.writing).toBe(true);
    await expect(failing).rejects.toThrow(/failed/);
    expect(box.writing).toBe(false);
    await box.close();
  });

  it('reports a full disk and keeps what was written before', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    await box.put('a', 'x'.repeat(100));
    // Leaves 50 bytes of room, too few for a frame with 100 characters of text.
    fs.capacity = (fs.peek(`${DIR}/things.hive`)?.length ?? 0) + 50;
    await expect(box.put('b', 'y'.repeat(100))).rejects.toThrow(/No space/);
    await box.close();
    fs.capacity = Infinity;
    const reopened = await store(fs).openBox('Things');
    expect(reopened.keys).toEqual(['a']);
  });

  it('retries cutting off a failed frame before the next write when the first cut failed', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    // Two failures in a row: the write stops after 3 bytes, and cutting those bytes off fails too.
    // The next write must first repeat the cut; a frame placed behind the 3 bytes would be
    // unreachable when reading from the start.
    fs.failWrite({ afterBytes: 3 });
    fs.failNext('truncate');
    await expect(box.put('a', 1)).rejects.toThrow();
    await box.put('b', 2);
    await box.close();
    expect((await store(fs).openBox('Things')).keys).toEqual(['b']);
  });

  // The key limit counts UTF-8 bytes, not characters: 'é' takes two, so 128 of them make 256.
  it.each([
    ['a text key over 255 bytes', 'é'.repeat(128), 'v'],
    ['a value of no registered type', 'k', new (class Stray {})()],
  ])('refuses %s and changes nothing', async (_, key, value) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    await expect(box.put(key, value)).rejects.toThrow(BoxArgumentError);
    expect(box.keys).toEqual([]);
    // Encoding fails before anything reaches the file, which opening has created empty.
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(0);
  });

  it('writes one deletion frame for a live key and nothing for a missing one', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    await box.put('k', 1);
    const before = fs.peek(`${DIR}/things.hive`)?.length ?? 0;
    await box.delete('k');
    await box.delete('k');
    // The 11 extra bytes are one deletion frame: length 4, key 'k' 3, checksum 4. The second
    // deletion finds no live key and adds nothing.
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(before + 4 + 3 + 4);
    expect(box.containsKey('k')).toBe(false);
  });

  it('compacts on the 21st dead frame, to the live frames only', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things', everyDeletion);
    await box.put('other', 'stays');
    // Of these 21 writes the first creates the entry and the other 20 each kill one frame, which
    // is just within the limit of the strategy. The write after the loop makes the 21st dead frame
    // and sets off the compaction.
    for (let i = 0; i <= 20; i++) await box.put('preference', new Pref(i, 600_000));
    expect(box.deletedEntries).toBe(20);
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBeGreaterThan(20 * 69);
    await box.put('preference', new Pref(9, 600_000));
    expect(box.deletedEntries).toBe(0);
    const file = fs.peek(`${DIR}/things.hive`) as Uint8Array;
    const otherFrame = encodeFrame('other', encodeValue('stays'), 0);
    // Pins the order and the start of the compacted file: the untouched 'other' frame, then the
    // length and key header of the 'preference' frame. The bytes after that header are taken from
    // the file itself, so the following length check is what shows that exactly one 69-byte frame
    // follows.
    expect(hex(file)).toBe(hex(otherFrame) + '45000000010a' + hex(file.slice(otherFrame.length + 6)));
    expect(file.length).toBe(otherFrame.length + 69);
    await box.put('later', true);
    await box.close();
    const reopened = await store(fs).openBox('Things');
    expect([reopened.get('other'), reopened.get('preference'), reopened.get('later')]).toEqual(['stays', new Pref(9, 600_000), true]);
  });

  it('stops compacting with an end-of-file error when the data file is shorter than its frames', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    for (let i = 0; i < 3; i++) await box.put('k', i);
    const whole = fs.peek(`${DIR}/things.hive`) as Uint8Array;
    // The live frame is the last of the three, so losing two bytes at the end makes it incomplete.
    // Compaction has to notice while copying and must not replace the data file with a shorter
    // copy; it removes its own unfinished file.
    fs.put(`${DIR}/things.hive`, whole.slice(0, whole.length - 2));
    await expect(box.compact()).rejects.toThrow(/Unexpected end of file/);
    expect(fs.peek(`${DIR}/things.hive`)?.length).toBe(whole.length - 2);
    expect(await fs.exists(`${DIR}/things.hivec`)).toBe(false);
  });

  it('keeps the data file when compaction fails half-way', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Things');
    for (let i = 0; i < 3; i++) await box.put('k', i);
    // Only the compaction file fails, after 2 bytes. The data file is still whole and the box
    // keeps appending to it, so the next write and the next opening work as before.
    fs.failWrite({ path: 'things.hivec', afterBytes: 2 });
    await expect(box.compact()).rejects.toThrow();
    await box.put('j', 'next');
    await box.close();
    const reopened = await store(fs).openBox('Things');
    expect([reopened.get('k'), reopened.get('j')]).toEqual([2, 'next']);
  });
});

describe('an encrypted box', () => {
  const keyBytes = new Uint8Array(32).map((_, i) => i * 7);
  // The starting value of the checksums in a box with this key: the CRC-32 of the key's SHA-256
  // digest. Frames written under one key therefore fail their checksum under another.
  const seed = zlibCrc32(createHash('sha256').update(keyBytes).digest());

  it('stores each value under a fresh vector, checksummed from the key', async () => {
    const fs = new MemoryFileSystem();
    const cipher = await BoxCipher.create(keyBytes);
    const box = await store(fs).openBox('Secret', { cipher });
    await box.put('credential', 'same');
    await box.put('credential', 'same');
    const file = fs.peek(`${DIR}/secret.hive`) as Uint8Array;
    const frames = readRawFrames(file, seed).frames;
    expect(frames).toHaveLength(2);
    for (const frame of frames) {
      // `slice` copies, so the copy's buffer starts at this frame and the offsets below count from
      // it; the buffer behind a `subarray` would start at the beginning of the file.
      const bytes = file.slice(frame.offset, frame.offset + frame.length);
      expect(new DataView(bytes.buffer).getUint32(frame.length - 4, true)).toBe(zlibCrc32(bytes.subarray(0, frame.length - 4), seed));
      const stored = frame.stored as Uint8Array;
      // A stored value is its 16-byte initialization vector followed by the ciphertext. The
      // checksum covers this encrypted form, so it can be checked without decrypting.
      const decipher = createDecipheriv('aes-256-cbc', keyBytes, stored.subarray(0, 16));
      expect(hex(Buffer.concat([decipher.update(stored.subarray(16)), decipher.final()]))).toBe(hex(encodeValue('same')));
    }
    // Equal values under one key differ in the file because each write draws a new vector.
    expect(hex(frames[0].stored as Uint8Array)).not.toBe(hex(frames[1].stored as Uint8Array));
    await box.close();
    expect((await store(fs).openBox('Secret', { cipher })).get('credential')).toBe('same');
  });

  it('decrypts what standard AES-256-CBC encrypts', async () => {
    const cipher = await BoxCipher.create(keyBytes);
    const iv = new Uint8Array(16).fill(3);
    const c = createCipheriv('aes-256-cbc', keyBytes, iv);
    const stored = concatBytes(iv, new Uint8Array(Buffer.concat([c.update(encodeValue(42)), c.final()])));
    const [plain] = await cipher.decryptAll([stored]);
    expect(new BoxReader(plain as Uint8Array).read()).toBe(42);
  });

  it('decrypts many values in one go exactly as Web Crypto decrypts each alone', async () => {
    const cipher = await BoxCipher.create(keyBytes);
    const webKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
    // Ciphertexts whose plain blocks end in every kind of padding, good and bad, and stored values of broken lengths.
    const endings: number[][] = [[1], [16, ...Array<number>(15).fill(16)], [3, 3, 3], [0], [17], [2, 3], [4, 4, 9, 4], [255]];
    const values: Uint8Array[] = [];
    for (const [i, ending] of endings.entries()) {
      for (const blocks of [1, 3]) {
        const plain = new Uint8Array(blocks * 16).map((_, j) => (i * 31 + j) & 0xff);
        plain.set(ending, plain.length - ending.length);
        const iv = new Uint8Array(16).fill(i + blocks);
        // Without automatic padding the chosen ending stays the true end of the plaintext;
        // otherwise the cipher would append a correct padding block and nothing would be refused.
        const c = createCipheriv('aes-256-cbc', keyBytes, iv).setAutoPadding(false);
        values.push(concatBytes(iv, new Uint8Array(Buffer.concat([c.update(plain), c.final()]))));
      }
    }
    // In order: a vector with no ciphertext, 24 bytes of ciphertext where multiples of 16 are
    // needed, a value short of its last byte, and an empty value, which is valid and consists of
    // one full block of padding.
    values.push(new Uint8Array(16), new Uint8Array(40), (await cipher.encrypt(encodeValue('kept'))).subarray(0, 31), await cipher.encrypt(new Uint8Array(0)));

    const alone = await Promise.all(
      values.map((stored) =>
        crypto.subtle.decrypt({ name: 'AES-CBC', iv: stored.slice(0, 16) }, webKey, stored.slice(16)).then(
          (plain) => hex(new Uint8Array(plain)),
          () => 'refused',
        ),
      ),
    );
    // One bad value must not fail the batch: its place in the result holds something other than
    // bytes, and the others keep their positions.
    const together = (await cipher.decryptAll(values)).map((result) => (result instanceof Uint8Array ? hex(result) : 'refused'));
    expect(together).toEqual(alone);
    // Guards the comparison above against passing because both sides refuse, or accept,
    // everything. Here 13 of the 20 values are refused and 7 decrypted.
    expect(alone.filter((result) => result === 'refused').length).toBeGreaterThan(4);
    expect(alone.filter((result) => result !== 'refused').length).toBeGreaterThan(4);
  });

  it.each([31, 33, 0])('refuses a key of %i bytes', async (length) => {
    await expect(BoxCipher.create(new Uint8Array(length))).rejects.toThrow(BoxArgumentError);
  });

  it('opens empty, with a clear message, under another key', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('Secret', { cipher: await BoxCipher.create(keyBytes) });
    await box.put('credential', 'secret');
    await box.close();
    const log: string[] = [];
    const other = await store(fs, log).openBox('Secret', { cipher: await BoxCipher.create(new Uint8Array(32)) });
    expect(other.keys).toEqual([]);
    // The message must name the key as the cause, because the box comes up empty just as it would
    // with a damaged first frame.
    expect(log.join()).toMatch(/cannot be read with its key/);
  });
});

/**
 * Gives the offset just past each frame, which is also where the next one starts. It reads with
 * checksum start 0, so it only suits unencrypted files.
 */
function frameEnds(bytes: Uint8Array): number[] {
  return readRawFrames(bytes, 0).frames.map((frame) => frame.offset + frame.length);
}

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // XOR with 0xff inverts all eight bits, so the byte is sure to change whatever it was; the
  // caller's array stays intact.
  copy[at] ^= 0xff;
  return copy;
}
