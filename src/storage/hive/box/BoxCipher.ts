import { BoxArgumentError, BoxFormatError } from './BoxFormatError';
import { concatBytes } from './concatBytes';
import { crc32 } from './Crc32';

const BLOCK = 16;
const IV_LENGTH = BLOCK;

/**
 * AES-256 in CBC mode with PKCS#7 padding under a 32-byte box key, with a fresh initialisation
 * vector for every value; the stored form is the vector followed by the ciphertext. The frames of
 * an encrypted box are checksummed from a seed drawn from the key (the CRC-32 of its SHA-256).
 * The format carries no authentication tag: the checksum finds damage, not deliberate changes.
 */
export class BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    readonly crcSeed: number,
    /** A zero vector and the encryption of one full padding block under it; ends every batch. */
    private readonly paddingTail: Uint8Array,
  ) {}

  static async create(keyBytes: Uint8Array): Promise<BoxCipher> {
    if (!(keyBytes instanceof Uint8Array) || keyBytes.length !== 32) {
      throw new BoxArgumentError('The encryption key has to be a 32 byte (256 bit) array');
    }
    const raw = keyBytes.slice();
    const [digest, key] = await Promise.all([
      crypto.subtle.digest('SHA-256', raw).then((hash) => new Uint8Array(hash)),
      crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
    ]);
    const zeroVector = new Uint8Array(IV_LENGTH);
    const paddingBlock = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: zeroVector }, key, new Uint8Array(0)));
    return new BoxCipher(key, crc32(digest), concatBytes(zeroVector, paddingBlock));
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipherText = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, plain.slice()));
    return concatBytes(iv, cipherText);
  }

  /**
   * The plain bytes of many stored values, each in its place, or the `BoxFormatError` of a value
   * that is not a whole ciphertext under this key. All of them are decrypted in one call.
   *
   * In CBC mode a block decrypts to D(block) xor the block before it, so in the values laid end to
   * end every ciphertext block still follows its own value's vector or block and decrypts exactly
   * as it would alone; only the blocks at the vectors come out as junk, and they are skipped. The
   * padding tail makes the whole run end in a valid padding block (which the decryption removes),
   * so the call never fails on one value's padding; each value's own padding is checked here.
   */
  async decryptAll(stored: readonly Uint8Array[]): Promise<(Uint8Array | BoxFormatError)[]> {
    const results: (Uint8Array | BoxFormatError)[] = [];
    const spans: { index: number; at: number; length: number }[] = [];
    let total = 0;
    stored.forEach((value, index) => {
      if (value.length < IV_LENGTH + BLOCK || (value.length - IV_LENGTH) % BLOCK !== 0) {
        results[index] = new BoxFormatError(`An encrypted value of ${value.length} bytes is not a vector and whole blocks`);
        return;
      }
      spans.push({ index, at: total, length: value.length });
      total += value.length;
    });
    if (spans.length === 0) return results;

    const joined = new Uint8Array(total + this.paddingTail.length);
    for (const span of spans) joined.set(stored[span.index], span.at);
    joined.set(this.paddingTail, total);
    const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(IV_LENGTH) }, this.key, joined));

    for (const span of spans) {
      results[span.index] = unpad(plain.subarray(span.at + IV_LENGTH, span.at + span.length)) ?? new BoxFormatError('An encrypted value could not be decrypted with the box key');
    }
    return results;
  }
}

/** The bytes without their PKCS#7 padding (1 to 16 bytes, each holding the padding's length), or undefined when it is not valid. */
function unpad(padded: Uint8Array): Uint8Array | undefined {
  const count = padded[padded.length - 1];
  if (count < 1 || count > BLOCK) return undefined;
  for (let i = padded.length - count; i < padded.length; i++) if (padded[i] !== count) return undefined;
  return padded.slice(0, padded.length - count);
}
