import { browserNotificationPermission } from '../notifications/browserNotificationPermission';
import { appServiceWorker } from '../notifications/appServiceWorker';
import { drainInboxInto } from './BackgroundMessageInbox';
import { pushMessageFrom, type PushMessageHandler, type PushService } from './PushService';
import { claimForegroundMessages, FOREGROUND_PUSH_MESSAGE } from './unclaimedForegroundMessages';

/** The Web Push key pair's public key of the Firebase project, from the build; none when the build has none. */
export function vapidKeyFromBuild(env: Record<string, string | undefined> = import.meta.env): string | undefined {
  return env.VITE_FIREBASE_VAPID_KEY || undefined;
}

/**
 * Push messages through Firebase Cloud Messaging. The token is taken for the app's own service
 * worker, which receives the messages: it hands those for a page in front to that page and keeps
 * the others for the app. Firebase must have been started with the build's settings.
 */
export class FirebasePushService implements PushService {
  constructor(private readonly vapidKey: string | undefined = vapidKeyFromBuild()) {}

  requestPermission(): Promise<boolean> {
    return browserNotificationPermission();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Browser clients cannot subscribe themselves: the server subscribes the registered token.
    throw new Error(`A browser cannot subscribe to the topic ${topic} itself`);
  }

  async getToken(): Promise<string | undefined> {
    if (!this.vapidKey) return undefined;
    const registration = await appServiceWorker();
    if (!registration) return undefined;
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return undefined;
    const token = await getToken(getMessaging(), { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
    return token || undefined;
  }

  onForegroundMessage(handler: PushMessageHandler): () => void {
    const listener = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: string; message?: unknown } | null;
      if (data?.type !== FOREGROUND_PUSH_MESSAGE) return;
      const message = pushMessageFrom(data.message);
      if (message) Promise.resolve(handler(message)).catch((error: unknown) => console.error('A push message handler failed:', error));
    };
    navigator.serviceWorker?.addEventListener('message', listener);
    const release = claimForegroundMessages();
    return () => {
      navigator.serviceWorker?.removeEventListener('message', listener);
      release();
    };
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    drainInboxInto(handler);
  }
}
