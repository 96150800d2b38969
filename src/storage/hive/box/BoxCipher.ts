import { BoxArgumentError, BoxFormatError } from './BoxFormatError';
import { concatBytes } from './concatBytes';
import { crc32 } from './Crc32';

const IV_LENGTH = 16;

/**
 * AES-256 in CBC mode with PKCS#7 padding under a 32-byte box key, with a fresh initialisation
 * vector for every value; the stored form is the vector followed by the ciphertext. The frames of
 * an encrypted box are checksummed from a seed drawn from the key (the CRC-32 of its SHA-256).
 */
export class BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    readonly crcSeed: number,
  ) {}

  static async create(keyBytes: Uint8Array): Promise<BoxCipher> {
    if (!(keyBytes instanceof Uint8Array) || keyBytes.length !== 32) {
      throw new BoxArgumentError('The encryption key has to be a 32 byte (256 bit) array');
    }
    const raw = keyBytes.slice();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', raw));
    const key = await crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    return new BoxCipher(key, crc32(digest));
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipherText = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, plain.slice()));
    return concatBytes(iv, cipherText);
  }

  /** The plain bytes of a stored value; bytes that are not a whole ciphertext under this key are a `BoxFormatError`. */
  async decrypt(stored: Uint8Array): Promise<Uint8Array> {
    if (stored.length < IV_LENGTH + 16 || (stored.length - IV_LENGTH) % 16 !== 0) {
      throw new BoxFormatError(`An encrypted value of ${stored.length} bytes is not a vector and whole blocks`);
    }
    try {
      const iv = stored.slice(0, IV_LENGTH);
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, stored.slice(IV_LENGTH)));
    } catch {
      throw new BoxFormatError('An encrypted value could not be decrypted with the box key');
    }
  }
}
