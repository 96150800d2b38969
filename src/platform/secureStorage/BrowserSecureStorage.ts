import { SecureStorageError, SecureStorageValueError, type SecureStorage } from './SecureStorage';

const DATABASE = 'secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'sealing';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secure storage of the browser. Each value is sealed with AES-GCM under a key that the browser
 * made non-extractable: the key lives in IndexedDB as a key object whose bytes no script can read,
 * and the sealed values sit beside it. The entry's name is bound into each seal, so a value cannot
 * be moved to another name.
 */
export class BrowserSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private sealingKey: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName: string = DATABASE) {}

  async read(name: string): Promise<string | undefined> {
    // The value and, until it is known, the sealing key are read in one go.
    const known = this.sealingKey;
    const [sealed, storedKey] = await this.transact(known ? [VALUES] : [VALUES, KEYS], 'readonly', (transaction) => {
      const value = transaction.objectStore(VALUES).get(name);
      const key = known ? undefined : transaction.objectStore(KEYS).get(SEALING_KEY);
      return () => [value.result as SealedValue | undefined, key?.result as CryptoKey | undefined] as const;
    });
    if (sealed === undefined) return undefined;
    if (storedKey && !this.sealingKey) this.sealingKey = Promise.resolve(storedKey);
    // A sealing key that cannot be loaded fails the read as it is: the value may well be good.
    const key = await this.key();
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(name) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStorageValueError(`The secure-storage entry "${name}" could not be unsealed`);
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: nameBytes(name) }, await this.key(), new TextEncoder().encode(value));
    await this.request(VALUES, 'readwrite', (store) => store.put({ iv, data } satisfies SealedValue, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (store) => store.delete(name));
  }

  /** The work under the browser's lock of the name, which every window of the origin shares. */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // The lock answers what the work answers, once the work has settled.
    return locks ? (locks.request(`secure-storage:${name}`, work) as Promise<unknown> as Promise<T>) : work();
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.sealingKey = undefined;
      throw error;
    });
    return this.sealingKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(SEALING_KEY));
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: keep whichever was stored first.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(KEYS, 'readwrite');
      const store = transaction.objectStore(KEYS);
      let chosen = fresh;
      const lookup = store.get(SEALING_KEY);
      lookup.onsuccess = () => {
        if (lookup.result) chosen = lookup.result as CryptoKey;
        else store.add(fresh, SEALING_KEY);
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onerror = () => reject(transaction.error ?? new SecureStorageError('Storing the sealing key failed'));
      transaction.onabort = () => reject(transaction.error ?? new SecureStorageError('Storing the sealing key was aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new SecureStorageError('Opening secure storage failed'));
      request.onblocked = () => reject(new SecureStorageError('Opening secure storage is blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Runs a transaction over the stores; answers what `start` gives to read once it has completed. */
  private async transact<T>(storeNames: string[], mode: IDBTransactionMode, start: (transaction: IDBTransaction) => () => T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeNames, mode);
      const result = start(transaction);
      transaction.oncomplete = () => resolve(result());
      transaction.onerror = () => reject(transaction.error ?? new SecureStorageError('A secure-storage request failed'));
      transaction.onabort = () => reject(transaction.error ?? new SecureStorageError('A secure-storage request was aborted'));
    });
  }

  private request<T>(storeName: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    return this.transact([storeName], mode, (transaction) => {
      const request = make(transaction.objectStore(storeName));
      return () => request.result as T;
    });
  }
}

function nameBytes(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}
