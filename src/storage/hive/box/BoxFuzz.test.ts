import { describe, expect, it } from 'vitest';
import { BoxCipher } from './BoxCipher';
import { concatBytes } from './concatBytes';
import { BoxFormatError } from './BoxFormatError';
import { encodeFrame, encodeValue, readBoxFile } from './BoxFrame';
import { BoxReader } from './BoxReader';
import { BoxReferenceList, type BoxKey, type BoxValue } from './BoxTypes';
import { crc32 } from './Crc32';
import { TypeRegistry, type TypeAdapter } from './TypeRegistry';
import { BoxStore } from './BoxStore';
import { mapKey } from './Box';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';

// A small seeded generator, so that a failing case can be replayed.
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Rec {
  constructor(readonly fields: Map<BoxValue, BoxValue>) {}
}

const recordAdapter: TypeAdapter<Rec> = { typeId: 2, type: Rec, write: (w, v: Rec) => w.writeMapBody(v.fields), read: (reader) => new Rec(reader.readMapBody()) };

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register(recordAdapter);
  return r;
}

const samples: BoxValue[] = [
  null, 7, -3.25, true, 'text ✓', new Uint8Array([1, 2, 3]), [1, 2], [0.5], [false], ['a', 'b'], [1, null],
  new Map<BoxValue, BoxValue>([['k', [1, 'x']]]), new BoxReferenceList('B', [1, 'k']), 99n, new Date(0), new Rec(new Map([['theme', 9]])),
];

/** The stored forms of the samples: encoded, and encrypted when the box has a cipher. */
async function storedSamples(cipher?: BoxCipher): Promise<Uint8Array[]> {
  const plain = samples.map((value) => encodeValue(value, registry()));
  return cipher ? Promise.all(plain.map((bytes) => cipher.encrypt(bytes))) : plain;
}

/** One write to a box: a key and the value it was given, or a deletion. */
interface Write {
  key: BoxKey;
  value: BoxValue | undefined;
  frame: Uint8Array;
}

/** A valid data file made of one to six writes, with the writes that made it. */
function validFile(next: () => number, stored: Uint8Array[], seed: number): { file: Uint8Array; writes: Write[] } {
  const writes: Write[] = [];
  const count = 1 + Math.floor(next() * 6);
  for (let i = 0; i < count; i++) {
    // Few keys, so that later writes replace and delete earlier ones.
    const key = next() < 0.5 ? Math.floor(next() * 3) : `key${Math.floor(next() * 3)}`;
    const deletion = next() < 0.15;
    const index = Math.floor(next() * stored.length);
    writes.push({ key, value: deletion ? undefined : samples[index], frame: encodeFrame(key, deletion ? undefined : stored[index], seed) });
  }
  return { file: concatBytes(...writes.map((write) => write.frame)), writes };
}

/** The live entries after the writes whose frames end at or before `end`. */
function stateBefore(writes: Write[], end: number): Map<string, BoxValue> {
  const state = new Map<string, BoxValue>();
  let offset = 0;
  for (const write of writes) {
    offset += write.frame.length;
    if (offset > end) break;
    if (write.value === undefined) state.delete(mapKey(write.key));
    else state.set(mapKey(write.key), write.value);
  }
  return state;
}

function randomBytes(next: () => number, length: number): Uint8Array {
  return Uint8Array.from({ length }, () => Math.floor(next() * 256));
}

/** A frame with a good checksum around random content, to reach the value reader. */
function checksummedJunk(next: () => number, seed: number): Uint8Array {
  const body = randomBytes(next, Math.floor(next() * 40));
  if (next() < 0.7) body[0] = 1; // text key kind, so the key reader often passes
  if (body.length > 1 && next() < 0.7) body[1] = Math.min(body[1], Math.max(0, body.length - 2));
  if (body.length > 2 && next() < 0.5) body[2 + body[1]] = Math.floor(next() * 40);
  const frame = new Uint8Array(body.length + 8);
  new DataView(frame.buffer).setUint32(0, frame.length, true);
  frame.set(body, 4);
  new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, seed, 0, frame.length - 4), true);
  return frame;
}

/**
 * Where a damaged copy first differs from the file it was made from: bytes written over the
 * file's own can happen to be the same (two changes of one byte cancel out, a random byte after a
 * cut repeats the one cut off), and the damage begins only where they are not.
 */
function firstDifference(damaged: Uint8Array, file: Uint8Array): number {
  const at = damaged.findIndex((byte, index) => index >= file.length || byte !== file[index]);
  return at < 0 ? damaged.length : at;
}

/**
 * A damaged copy of a file, and where its damage begins: the writes whose frames end before that
 * point must all be recovered. Undefined when the damage may itself read as a frame.
 */
function mutate(next: () => number, file: Uint8Array, seed: number): { file: Uint8Array; damageAt: number | undefined } {
  switch (Math.floor(next() * 5)) {
    case 0: {
      const cut = Math.floor(next() * file.length);
      return { file: file.slice(0, cut), damageAt: cut };
    }
    case 1: {
      const copy = file.slice();
      for (let i = 0, n = 1 + Math.floor(next() * 3); i < n && copy.length > 0; i++) {
        const at = Math.floor(next() * copy.length);
        copy[at] ^= 1 + Math.floor(next() * 255);
      }
      return { file: copy, damageAt: firstDifference(copy, file) };
    }
    case 2:
      return { file: randomBytes(next, Math.floor(next() * 200)), damageAt: 0 };
    case 3:
      return { file: concatBytes(file, checksummedJunk(next, seed), file), damageAt: undefined };
    default: {
      const cut = Math.floor(next() * file.length);
      const damaged = concatBytes(file.slice(0, cut), randomBytes(next, Math.floor(next() * 30)));
      return { file: damaged, damageAt: firstDifference(damaged, file) };
    }
  }
}

/** The live entries of a box opened on a data file, by in-memory key. */
async function recover(file: Uint8Array, cipher: BoxCipher | undefined): Promise<Map<string, BoxValue>> {
  const fs = new MemoryFileSystem();
  const boxes = new BoxStore(fs, 'hive', () => undefined);
  boxes.registry.register(recordAdapter);
  fs.put('hive/fuzz.hive', file);
  const box = await boxes.openBox('Fuzz', { cipher });
  const state = new Map(box.keys.map((key) => [mapKey(key), box.get(key) as BoxValue]));
  await box.close();
  return state;
}

describe('reading damaged box files', () => {
  it.each([
    ['a plain box', false, 1],
    ['an encrypted box', true, 2],
  ])('in %s keeps every write that ended before the damage, and only whole frames', async (_, encrypted, seedOfRun) => {
    const next = random(seedOfRun * 7919);
    const cipher = encrypted ? await BoxCipher.create(randomBytes(next, 32)) : undefined;
    const seed = cipher?.crcSeed ?? 0;
    const stored = await storedSamples(cipher);
    for (let run = 0; run < 2500; run++) {
      const { file: original, writes } = validFile(next, stored, seed);
      const { file, damageAt } = mutate(next, original, seed);
      const content = await readBoxFile(file, { seed, cipher, registry: registry() });
      let offset = 0;
      for (const frame of content.frames) {
        expect(frame.offset).toBe(offset);
        const view = new DataView(file.buffer, frame.offset, frame.length);
        expect(view.getUint32(0, true)).toBe(frame.length);
        expect(crc32(file, seed, frame.offset, frame.offset + frame.length - 4)).toBe(view.getUint32(frame.length - 4, true));
        offset += frame.length;
      }
      expect(content.end).toBe(offset);
      if (content.end < file.length) expect(content.damage).toBeInstanceOf(BoxFormatError);

      const recovered = await recover(file, cipher);
      if (damageAt === undefined) {
        // Junk between two copies: at least the whole first copy is kept.
        expect(content.end).toBeGreaterThanOrEqual(original.length);
      } else {
        expect(recovered, `run ${run}`).toEqual(stateBefore(writes, damageAt));
      }
    }
  });

  it('the value reader fails on random bytes with the format error only', () => {
    const next = random(4242);
    for (let run = 0; run < 4000; run++) {
      const bytes = randomBytes(next, Math.floor(next() * 48));
      if (bytes.length > 0 && next() < 0.8) bytes[0] = Math.floor(next() * 40);
      try {
        new BoxReader(bytes, registry()).read();
      } catch (error) {
        expect(error).toBeInstanceOf(BoxFormatError);
      }
    }
  });
});
