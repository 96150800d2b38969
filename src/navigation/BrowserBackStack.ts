import type { BackStack } from './BackStack';

/**
 * The browser's back button: every page or dialog the app opens adds a history entry, so the back
 * button lands on a `popstate`. When the app closes a page itself it steps back through history
 * and swallows the `popstate` that follows.
 */
export class BrowserBackStack implements BackStack {
  private swallow = 0;
  /** Entries asked for while a step back is still under way; added once it has landed. */
  private pendingPushes = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', this.onPopState);
  }

  push(): void {
    // A step back runs later: an entry added before it lands would be the one it steps off.
    if (this.swallow > 0) this.pendingPushes += 1;
    else this.pushEntry();
  }

  retire(): void {
    if (this.pendingPushes > 0) {
      this.pendingPushes -= 1;
      return;
    }
    this.swallow += 1;
    this.win.history.back();
  }

  private pushEntry(): void {
    this.win.history.pushState({ appDepth: (this.depthOfState() ?? 0) + 1 }, '');
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private depthOfState(): number | undefined {
    const state: unknown = this.win.history.state;
    if (state && typeof state === 'object' && 'appDepth' in state && typeof state.appDepth === 'number') return state.appDepth;
    return undefined;
  }

  private readonly onPopState = (): void => {
    if (this.swallow > 0) {
      this.swallow -= 1;
      if (this.swallow === 0) {
        for (; this.pendingPushes > 0; this.pendingPushes -= 1) this.pushEntry();
      }
      return;
    }
    for (const listener of [...this.listeners]) listener();
  };
}
