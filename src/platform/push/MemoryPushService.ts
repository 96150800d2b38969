/*
 * Lets a test play the push service: it sets the token and the permission answer, reads the topics
 * asked for, and awaits the handlers through the two deliver methods.
 */
import type { PushMessage, PushMessageHandler, PushService } from './PushService';

/** Push messages for tests: the test delivers them in the foreground or the background. */
export class MemoryPushService implements PushService {
  token: string | undefined = 'token-1';
  permissionGranted = true;
  readonly topics: string[] = [];
  private readonly foreground = new Set<PushMessageHandler>();
  private background?: PushMessageHandler;

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onForegroundMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.background = handler;
  }

  async deliverForeground(message: PushMessage): Promise<void> {
    // Loops over a copy, so handlers added or removed during delivery do not change this round. A
    // handler that rejects ends the round and fails the delivery.
    for (const handler of [...this.foreground]) await handler(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    // Only the handler registered last is called; with none, the message is dropped.
    await this.background?.(message);
  }
}
