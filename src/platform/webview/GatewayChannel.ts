/** The name of the channel a landing page talks to the app on. */
export const GATEWAY_CHANNEL = 'ZephanorChannel';

/** What a landing page's frame may tell the app: a channel text, or the address it started. */
export type ChannelMessage = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'pageStarted'; readonly href: string };

/** The parts of a window message the channel looks at. */
export interface ChannelEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/**
 * The channel message of a window message, or none. Only the gateway frame's own window at the
 * landing page's origin is heard: another frame (a nested one of the bank's, an ad) or another
 * window posting a made-up result is ignored.
 */
export function readChannelMessage(event: ChannelEvent, frameWindow: unknown, landingOrigin: string): ChannelMessage | undefined {
  if (frameWindow == null || event.source !== frameWindow || event.origin !== landingOrigin) return undefined;
  const data = event.data as { channel?: unknown; text?: unknown; pageStarted?: unknown } | null;
  if (data === null || typeof data !== 'object' || data.channel !== GATEWAY_CHANNEL) return undefined;
  if (typeof data.text === 'string') return { kind: 'text', text: data.text };
  if (typeof data.pageStarted === 'string') return { kind: 'pageStarted', href: data.pageStarted };
  return undefined;
}

/** The message that answers a landing page's confirmation: a fixed value, never script text. */
export function confirmAnswer(value: boolean | null): { channel: string; confirmValue: boolean | null } {
  return { channel: GATEWAY_CHANNEL, confirmValue: value };
}

/** The same answer as the script a native web view would run, for the console. */
export function confirmScript(value: boolean | null): string {
  return `Zephanor.confirm.value = ${String(value)};`;
}

/** Verb and argument of a channel text: split at the first "|" only, so a result may hold "|". */
export function splitChannelText(text: string): { verb: string; argument?: string } {
  const at = text.indexOf('|');
  return at < 0 ? { verb: text } : { verb: text.slice(0, at), argument: text.slice(at + 1) };
}
