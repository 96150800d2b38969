import { describe, expect, it } from 'vitest';
import { BoxCipher } from './BoxCipher';
import { concatBytes } from './concatBytes';
import { BoxFormatError } from './BoxFormatError';
import { encodeFrame, encodeValue, readBoxFile } from './BoxFrame';
import { BoxReader } from './BoxReader';
import { BoxReferenceList, type BoxValue } from './BoxTypes';
import { crc32 } from './Crc32';
import { TypeRegistry } from './TypeRegistry';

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

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register({ typeId: 2, type: Rec, write: (w, v: Rec) => w.writeMapBody(v.fields), read: (reader) => new Rec(reader.readMapBody()) });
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

function validFile(next: () => number, stored: Uint8Array[], seed: number): Uint8Array {
  const parts: Uint8Array[] = [];
  const count = 1 + Math.floor(next() * 6);
  for (let i = 0; i < count; i++) {
    const key = next() < 0.5 ? Math.floor(next() * 1000) : `key${i}`;
    const deletion = next() < 0.15;
    parts.push(encodeFrame(key, deletion ? undefined : stored[Math.floor(next() * stored.length)], seed));
  }
  return concatBytes(...parts);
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

function mutate(next: () => number, file: Uint8Array, seed: number): Uint8Array {
  switch (Math.floor(next() * 5)) {
    case 0:
      return file.slice(0, Math.floor(next() * file.length));
    case 1: {
      const copy = file.slice();
      for (let i = 0, n = 1 + Math.floor(next() * 3); i < n && copy.length > 0; i++) copy[Math.floor(next() * copy.length)] ^= 1 + Math.floor(next() * 255);
      return copy;
    }
    case 2:
      return randomBytes(next, Math.floor(next() * 200));
    case 3:
      return concatBytes(file, checksummedJunk(next, seed), file);
    default:
      return concatBytes(file.slice(0, Math.floor(next() * file.length)), randomBytes(next, Math.floor(next() * 30)));
  }
}

describe('reading damaged box files', () => {
  it.each([
    ['a plain box', false, 1],
    ['an encrypted box', true, 2],
  ])('in %s gives only whole, checksummed frames and never throws', async (_, encrypted, seedOfRun) => {
    const next = random(seedOfRun * 7919);
    const cipher = encrypted ? await BoxCipher.create(randomBytes(next, 32)) : undefined;
    const seed = cipher?.crcSeed ?? 0;
    const stored = await storedSamples(cipher);
    for (let run = 0; run < 2500; run++) {
      const file = mutate(next, validFile(next, stored, seed), seed);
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
