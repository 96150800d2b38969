import type { ServerResponse } from 'node:http';

/** A message as the stand-in push service delivers it to a device. */
export interface SandboxPushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Where a message goes: one device token, or every device subscribed to a topic. */
export interface PushTarget {
  token?: string;
  topic?: string;
}

/**
 * The stand-in of the push service: the devices (pages) keep an event stream open under their
 * token; messages go to a token or to a topic's subscribers, as foreground or background messages.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly topics = new Map<string, Set<string>>();
  private nextId = 1;

  connect(token: string, response: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set();
    streams.add(response);
    this.streams.set(token, streams);
    response.on('close', () => {
      streams.delete(response);
      if (streams.size === 0 && this.streams.get(token) === streams) this.streams.delete(token);
    });
  }

  subscribe(token: string, topic: string): void {
    const tokens = this.topics.get(topic) ?? new Set();
    tokens.add(token);
    this.topics.set(topic, tokens);
  }

  subscribed(topic: string): string[] {
    return [...(this.topics.get(topic) ?? [])];
  }

  /**
   * Sends to the target's devices; answers the number of devices reached. A token names one
   * browser, which gets each message once: where several of its pages have a stream open (a tab
   * that gave the app over to another stays open), the one that connected last takes it.
   */
  send(target: PushTarget, message: Omit<SandboxPushMessage, 'messageId'>, background: boolean): { messageId: string; delivered: number } {
    const messageId = `sandbox-${this.nextId++}`;
    const tokens = new Set<string>();
    if (target.token) tokens.add(target.token);
    if (target.topic) this.subscribed(target.topic).forEach((token) => tokens.add(token));
    const frame = `event: ${background ? 'background' : 'push'}\ndata: ${JSON.stringify({ ...message, messageId })}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      const newest = [...(this.streams.get(token) ?? [])].at(-1);
      if (newest === undefined) continue;
      newest.write(frame);
      delivered += 1;
    }
    return { messageId, delivered };
  }

  close(): void {
    for (const streams of this.streams.values()) streams.forEach((stream) => stream.end());
    this.streams.clear();
  }
}
