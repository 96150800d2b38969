import type { BackStack } from './BackStack';

/**
 * The browser's back button: every page or dialog the app opens adds a history entry, so the back
 * button lands on a `popstate`. When the app closes a page itself it steps back through history
 * and swallows the `popstate` that follows. A step forward onto an entry of a page since closed is
 * stepped back at once, and so, when the app starts, are the entries a reloaded tab kept of the
 * pages of its last run: neither holds a page to show.
 */
export class BrowserBackStack implements BackStack {
  private swallow = 0;
  /** Entries asked for while a step back is still under way; added once it has landed. */
  private pendingPushes = 0;
  private listeners = new Set<() => void>();
  /** The depth of the entry of the page or dialog on top, once the steps under way have landed. */
  private depth = 0;

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', this.onPopState);
    const kept = this.depthOfState() ?? 0;
    if (kept > 0) this.stepBack(kept);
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
    this.depth -= 1;
    this.stepBack(1);
  }

  private pushEntry(): void {
    this.depth += 1;
    this.win.history.pushState({ appDepth: this.depth }, '');
  }

  /** Steps back over `entries` entries at once, swallowing the `popstate` that follows. */
  private stepBack(entries: number): void {
    this.swallow += 1;
    this.win.history.go(-entries);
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
    const landed = this.depthOfState() ?? 0;
    if (landed > this.depth) {
      // A step forward: its entry's page is closed, so the browser goes back to the one on top.
      this.stepBack(landed - this.depth);
      return;
    }
    this.depth = landed;
    for (const listener of [...this.listeners]) listener();
  };
}
