import { browserNotificationPermission } from './browserNotificationPermission';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationPlatform,
  NotificationPlatformOptions,
  ScheduledNotification,
} from './LocalNotificationPlatform';
import { systemNotificationClock, type NotificationClock } from './NotificationClock';
import { NotificationScheduler, SCHEDULE_STORAGE_KEY, type ScheduleStorage } from './NotificationScheduler';
import { appServiceWorker, TAP_MESSAGE } from './appServiceWorker';
import { handOverUnclaimedForegroundMessages } from '../push/unclaimedForegroundMessages';

const LAUNCH_PARAMETER = 'notificationPayload';

/**
 * Local notifications over the browser's Notification API, posted through the app's service worker
 * so that taps reach the app and notifications of one id replace each other (the id is the tag).
 * Exact alarms are timers on the given clock while the app runs; they are kept in storage and
 * armed again when the app starts.
 */
export class BrowserNotificationPlatform implements LocalNotificationPlatform {
  private readonly scheduler: NotificationScheduler;
  private options?: NotificationPlatformOptions;

  constructor(
    storage: ScheduleStorage = window.localStorage,
    clock: NotificationClock = systemNotificationClock,
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = appServiceWorker,
  ) {
    this.scheduler = new NotificationScheduler(storage, clock, (notification) => {
      this.show(notification).catch((error: unknown) => console.warn('A scheduled notification could not be shown:', error));
    });
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    const payload = new URL(window.location.href).searchParams.get(LAUNCH_PARAMETER);
    return payload === null ? undefined : { payload };
  }

  async init(options: NotificationPlatformOptions): Promise<void> {
    this.options = options;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: string; payload?: string } | null;
      if (data?.type === TAP_MESSAGE) this.options?.onTap(data.payload || undefined);
    });
    // Push messages for the page in front that arrive before anything in it takes them (the app
    // still starting, or no one signed in yet) are kept by the service worker instead of being lost.
    handOverUnclaimedForegroundMessages();
    this.scheduler.restore();
    // Another window of the app set, moved or cancelled a reminder: this one, left open, keeps to it.
    window.addEventListener('storage', (event) => {
      if (event.key === SCHEDULE_STORAGE_KEY || event.key === null) this.scheduler.sync();
    });
  }

  requestNotificationPermission(): Promise<boolean> {
    return browserNotificationPermission();
  }

  async requestExactAlarmPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined';
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A notification that replaces one still shown under its tag alerts again, with the channel's
    // sound and vibration, rather than coming in silently.
    const options: NotificationOptions & { renotify: boolean } = {
      body: notification.body,
      tag: String(notification.id),
      renotify: true,
      icon: assetHref(notification.channel.icon),
      badge: assetHref(notification.channel.icon),
      data: { payload: notification.payload ?? '', channel: notification.channel.id },
    };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      window.focus();
      this.options?.onTap(notification.payload || undefined);
      shown.close();
    };
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduler.schedule(notification);
  }

  async cancel(id: number): Promise<void> {
    this.scheduler.cancel(id);
    const registration = await this.registration();
    const shown = (await registration?.getNotifications({ tag: String(id) })) ?? [];
    shown.forEach((entry) => entry.close());
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    return this.scheduler.pending();
  }
}

function assetHref(path: string): string {
  return new URL(path, document.baseURI).href;
}
