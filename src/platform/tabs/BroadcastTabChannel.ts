import { isTabMessage, type TabChannel, type TabMessage } from './TabChannel';

/** The browser's broadcast channel of the app's origin; a browser without one has no other tabs to hear. */
export class BroadcastTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | undefined;

  constructor(name = 'app-tabs') {
    this.channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
  }

  post(message: TabMessage): void {
    this.channel?.postMessage(message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const handle = (event: MessageEvent) => {
      // Only the app's own messages count; anything else on the channel is ignored.
      if (isTabMessage(event.data)) listener({ type: event.data.type });
    };
    channel.addEventListener('message', handle);
    return () => channel.removeEventListener('message', handle);
  }
}
