import type { TabChannel, TabMessage } from './TabChannel';

/** Tabs in memory, for tests: every channel of one hub hears what the others post. */
export class MemoryTabHub {
  private readonly listeners = new Map<MemoryTabChannel, Set<(message: TabMessage) => void>>();

  channel(): MemoryTabChannel {
    return new MemoryTabChannel(this);
  }

  /** @internal */
  deliver(from: MemoryTabChannel, message: TabMessage): void {
    // Delivered on a later turn, as a browser does.
    for (const [channel, listeners] of this.listeners) {
      if (channel !== from) for (const listener of listeners) setTimeout(() => listener(message), 0);
    }
  }

  /** @internal */
  subscribe(channel: MemoryTabChannel, listener: (message: TabMessage) => void): () => void {
    let listeners = this.listeners.get(channel);
    if (!listeners) this.listeners.set(channel, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

export class MemoryTabChannel implements TabChannel {
  constructor(private readonly hub: MemoryTabHub = new MemoryTabHub()) {}

  post(message: TabMessage): void {
    this.hub.deliver(this, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    return this.hub.subscribe(this, listener);
  }
}
