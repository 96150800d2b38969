/** The notification part of a push message. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
  readonly data?: Readonly<Record<string, string>>;
  /** When the device received it, where that was before the app took it (a message kept while the app was closed). */
  readonly receivedAt?: Date;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** The push-message service of the device. */
export interface PushService {
  /** Asks to show alerts, badges and sounds; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's current push token, absent when it has none. */
  getToken(): Promise<string | undefined>;
  /** Messages received while the app is in the foreground. Answers a function that stops listening. */
  onForegroundMessage(handler: PushMessageHandler): () => void;
  /**
   * Messages received while the app was in the background or not running. The background entry
   * has no screen tree. A message whose handling fails (the handler rejects) is kept and handed
   * over again later.
   */
  onBackgroundMessage(handler: PushMessageHandler): void;
}

/** Reads a push message from its wire form, keeping only the parts the app uses. */
export function pushMessageFrom(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as { messageId?: unknown; fcmMessageId?: unknown; notification?: unknown; data?: unknown; receivedAt?: unknown };
  const messageId = typeof raw.messageId === 'string' ? raw.messageId : typeof raw.fcmMessageId === 'string' ? raw.fcmMessageId : undefined;
  let notification: PushNotificationPart | undefined;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const part = raw.notification as { title?: unknown; body?: unknown };
    notification = {
      title: typeof part.title === 'string' ? part.title : undefined,
      body: typeof part.body === 'string' ? part.body : undefined,
    };
  }
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, entry] of Object.entries(raw.data)) if (typeof entry === 'string') data[key] = entry;
  }
  const receivedAt = typeof raw.receivedAt === 'number' ? new Date(raw.receivedAt) : undefined;
  return { messageId, notification, data, ...(receivedAt && !Number.isNaN(receivedAt.getTime()) ? { receivedAt } : {}) };
}
