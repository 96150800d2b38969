import { base64Decode, base64Encode } from '../../../model/converters/Uint8ListJsonConverter';
import type { SecureStorage } from '../../../platform/secureStorage/SecureStorage';
import { SecureStorageValueError } from '../../../platform/secureStorage/SecureStorage';
import { SecureStorages } from '../../../platform/secureStorage/SecureStorages';

const KEY_LENGTH = 32;

/** The encrypted box of the stored sign-in, whose key is stored under the box's name. */
export const CREDENTIALS_BOX = 'Credentials';

/** The secure storage could not be read, so whether a key is stored is not known. */
export class KeyUnavailableError extends Error {
  constructor(typeName: string, options?: { cause?: unknown }) {
    super(`The key "${typeName}" could not be read from secure storage`, options);
    this.name = 'KeyUnavailableError';
  }
}

/**
 * The encryption keys of the encrypted boxes, kept in secure storage under the record type's name
 * as the Base64 text of 32 random bytes.
 */
export class KeyChain {
  private static shared: KeyChain | undefined;
  /** Reads started ahead of `getKey`, by record type, each for the next `getKey` of its type. */
  private readonly readsAhead = new Map<string, Promise<string | undefined>>();

  static get instance(): KeyChain {
    KeyChain.shared ??= new KeyChain(SecureStorages.instance);
    return KeyChain.shared;
  }

  /** Lets start-up (and tests) use another secure storage. */
  static use(keyChain: KeyChain): void {
    KeyChain.shared = keyChain;
  }

  constructor(
    private readonly storage: SecureStorage,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /**
   * Starts reading the key of a record type's box from secure storage, for the next `getKey` of
   * that type to take: the storage is slow to open, and is opened meanwhile. Nothing is made or
   * replaced here; `getKey` does that with what this read found.
   */
  readAhead(typeName: string): void {
    if (this.readsAhead.has(typeName)) return;
    const reading = this.storage.read(typeName);
    // A failure is `getKey`'s to report; one that nobody takes is no unhandled rejection.
    reading.catch(() => undefined);
    this.readsAhead.set(typeName, reading);
  }

  /**
   * The key of a record type's box. A missing key is made and saved before it is handed out, so
   * that no box is ever encrypted under a key that was not kept. A stored entry that cannot be
   * read back or is not 32 Base64-coded bytes is replaced by a new key: the box it guarded then
   * opens empty (the user signs in again) instead of the app failing to start. When the secure
   * storage itself cannot be read, nothing is replaced: this fails with `KeyUnavailableError`,
   * and a later start finds the stored key again.
   */
  async getKey(typeName: string): Promise<Uint8Array> {
    let text: string | undefined;
    const ahead = this.readsAhead.get(typeName);
    this.readsAhead.delete(typeName);
    try {
      text = await (ahead ?? this.storage.read(typeName));
    } catch (error) {
      if (!(error instanceof SecureStorageValueError)) throw new KeyUnavailableError(typeName, { cause: error });
      this.log(`The key "${typeName}" in secure storage cannot be read back (${String(error)}); a new key replaces it`);
    }
    if (text !== undefined) {
      const key = decodeKey(text);
      if (key) return key;
      this.log(`The key "${typeName}" in secure storage is not ${KEY_LENGTH} Base64 bytes; a new key replaces it`);
    }
    // Two windows starting at once would each make a key, and the box be sealed under the one
    // that was not kept: the key is made under the storage's lock, after a second look.
    const make = () => this.makeKey(typeName, text);
    return this.storage.exclusively ? this.storage.exclusively(`key:${typeName}`, make) : make();
  }

  /**
   * Takes the key of a record type's box out of secure storage, so that what was encrypted under
   * it can no longer be read: the next `getKey` makes a new key, and the box it guarded opens
   * empty. A read started ahead goes with it. Deleting needs no room in the app's files, so this
   * serves when the box's file cannot be written. Fails when the storage could not delete it.
   */
  async forgetKey(typeName: string): Promise<void> {
    this.readsAhead.delete(typeName);
    const forget = () => this.storage.delete(typeName);
    await (this.storage.exclusively ? this.storage.exclusively(`key:${typeName}`, forget) : forget());
  }

  /** A new key, saved; unless another window saved one since `seen` was read, which is then taken. */
  private async makeKey(typeName: string, seen: string | undefined): Promise<Uint8Array> {
    const now = await this.storage.read(typeName).catch(() => seen);
    if (now !== seen && now !== undefined) {
      const stored = decodeKey(now);
      if (stored) return stored;
    }
    const key = crypto.getRandomValues(new Uint8Array(KEY_LENGTH));
    try {
      await this.storage.write(typeName, base64Encode(key));
    } catch (error) {
      this.log(`The new key "${typeName}" could not be saved (${String(error)}); what is stored with it lasts for this run only`);
    }
    return key;
  }
}

function decodeKey(text: string): Uint8Array | undefined {
  try {
    const bytes = base64Decode(text);
    return bytes.length === KEY_LENGTH ? bytes : undefined;
  } catch {
    return undefined;
  }
}
