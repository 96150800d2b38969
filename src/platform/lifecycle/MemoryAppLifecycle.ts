/*
 * Holds resume listeners in a set and calls them when a test asks.
 */
import type { AppLifecycle } from './AppLifecycle';

/** A lifecycle a test resumes by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Loops over a copy, so listeners may unsubscribe or subscribe meanwhile.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
