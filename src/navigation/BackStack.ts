/**
 * The system back action, tied to entries the app adds for each page and dialog it opens. `push` adds
 * one entry; `retire` removes the top entry when the app closed it itself (no back is reported for
 * it); a back press removes one entry and is reported to the listener.
 */
export interface BackStack {
  push(): void;
  retire(): void;
  listen(onBack: () => void): () => void;
  /** Stops following the system's back action, once the frame it served is gone. */
  dispose?(): void;
}

/** A back stack for tests: `pressBack` stands for the user's back button. */
export class MemoryBackStack implements BackStack {
  depth = 0;
  private listeners = new Set<() => void>();

  push(): void {
    this.depth += 1;
  }

  retire(): void {
    if (this.depth > 0) this.depth -= 1;
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  pressBack(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
  }
}
