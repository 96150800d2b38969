import type { SecureStorage } from './SecureStorage';

/** Secure storage held in memory, for tests. `failWrites` makes every write fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  async read(name: string): Promise<string | undefined> {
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
