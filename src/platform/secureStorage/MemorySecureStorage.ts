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

  private queue: Promise<unknown> = Promise.resolve();

  /** One work at a time, across every user of this storage (as windows share a browser's). */
  exclusively<T>(_name: string, work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
