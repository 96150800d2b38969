/*
 * Receives push messages over one event stream per instance, opened when the first handler of
 * either kind is registered. Each event is parsed and then goes one of two ways: to the foreground
 * handlers in this page, or to the service worker. Background handlers are not called from the
 * stream; they get their messages from the inbox that the worker fills. Topic subscriptions and
 * the stream use the same stored token, which ties the two together.
 */
import { browserNotificationPermission } from '../notifications/browserNotificationPermission';
import { appServiceWorker } from '../notifications/appServiceWorker';
import { BACKGROUND_PUSH_MESSAGE, drainInboxInto } from './BackgroundMessageInbox';
import { pushMessageFrom, type PushMessage, type PushMessageHandler, type PushService } from './PushService';

/** Where the sandbox's stand-in of the push service is reached. */
export const SANDBOX_PUSH_PATH = '/__push';
const TOKEN_KEY = 'sandboxPushToken';

/**
 * Push messages from the sandbox's stand-in: the page keeps a server-sent event stream open under
 * its device token. A message that arrives while the page is hidden, or that the stand-in sends
 * as a background one, goes to the service worker, which treats it as a message received in the
 * background.
 */
export class SandboxPushService implements PushService {
  private readonly handlers = new Set<PushMessageHandler>();
  private events?: EventSource;

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = window.localStorage,
    private readonly doc: Document = document,
  ) {}

  requestPermission(): Promise<boolean> {
    return browserNotificationPermission();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const response = await fetch(`${SANDBOX_PUSH_PATH}/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: this.token, topic }),
    });
    if (!response.ok) throw new Error(`Subscribing to the topic ${topic} failed: ${response.status}`);
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onForegroundMessage(handler: PushMessageHandler): () => void {
    this.handlers.add(handler);
    this.connect();
    // Removes the handler only; the stream stays open for the others and for background messages.
    return () => this.handlers.delete(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.connect();
    drainInboxInto(handler);
  }

  /**
   * Made on first use and then read back from storage, so later page loads keep the same token and
   * the topics subscribed under it.
   */
  private get token(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = `sandbox-${crypto.randomUUID()}`;
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private connect(): void {
    // Both kinds of registration call this, and a second stream would deliver each message twice.
    if (this.events) return;
    // An EventSource can send neither a body nor headers of its own, so the token travels in the
    // address.
    const events = new EventSource(`${SANDBOX_PUSH_PATH}/events?token=${encodeURIComponent(this.token)}`);
    events.addEventListener('push', (event) => this.receive(event, false));
    events.addEventListener('background', (event) => this.receive(event, true));
    this.events = events;
  }

  private receive(event: MessageEvent<string>, background: boolean): void {
    let message: PushMessage | undefined;
    try {
      message = pushMessageFrom(JSON.parse(event.data));
    } catch {
      // One malformed event is dropped here, and the stream goes on with the next.
      console.warn('An unreadable push message was dropped');
      return;
    }
    if (!message) return;
    // The event's kind alone does not decide: a message sent as an ordinary push also goes to the
    // worker if the page is hidden at the moment it arrives.
    if (background || this.doc.visibilityState !== 'visible') {
      void handToServiceWorker(message);
      return;
    }
    for (const handler of [...this.handlers]) {
      // Handlers are started without waiting for each other, and a rejection is logged, so it does
      // not keep the message from the rest.
      Promise.resolve(handler(message)).catch((error: unknown) => console.error('A push message handler failed:', error));
    }
  }
}

async function handToServiceWorker(message: PushMessage): Promise<void> {
  const registration = await appServiceWorker();
  // A registration whose worker is still installing has no active worker to post to, so the
  // message is given up with a warning.
  if (!registration?.active) {
    console.warn('No service worker took the background push message');
    return;
  }
  registration.active.postMessage({ type: BACKGROUND_PUSH_MESSAGE, message });
}
