import type { SecureStorage } from './SecureStorage';

/** Secure storage held in memory, for tests. `failReads` and `failWrites` make every read or write fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async read(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error(`Reading "${name}" from secure storage failed`);
    return this.values.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`Writing "${name}" to secure storage failed`);
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
