// A page of its own for the browser tests of local notifications and push messages: it starts
// them over the browser's services and the sandbox's push stand-in and lets the test observe them.
import { NotificationHelper } from '../../src/components/notification/NotificationHelper';
import { FirebaseMessagingHelper } from '../../src/firebase/FirebaseMessagingHelper';
import { NotificationCollectionDataModel } from '../../src/model/NotificationCollectionDataModel';
import { BrowserNotificationPlatform } from '../../src/platform/notifications/BrowserNotificationPlatform';
import { appServiceWorker } from '../../src/platform/notifications/appServiceWorker';
import { handleInboxMessages, INBOX_STORE, openInbox } from '../../src/platform/push/BackgroundMessageInbox';
import { SandboxPushService } from '../../src/platform/push/SandboxPushService';
import { HiveManager } from '../../src/storage/hive/HiveManager';
import { StorageUtil } from '../../src/storage/StorageUtil';
import { renderGallery } from './ComponentGallery';
import { renderFrameGallery } from './FrameGallery';

let started: { notifications: NotificationHelper; model: NotificationCollectionDataModel; push: SandboxPushService } | undefined;

export const pushHarness = {
  /** Starts both services as the app does; the push service first loads the stored list. */
  async start(): Promise<string | undefined> {
    await HiveManager.init();
    const notifications = NotificationHelper.setInstance(new NotificationHelper(new BrowserNotificationPlatform()));
    await notifications.init();
    const model = new NotificationCollectionDataModel();
    // The received list, for the screenshots.
    const list = document.createElement('ol');
    document.body.append(list);
    model.addListener(() => {
      list.replaceChildren(
        ...(model.data?.list ?? []).map((entry) => {
          const item = document.createElement('li');
          item.textContent = `${entry.title ?? ''}: ${entry.body ?? ''}`;
          return item;
        }),
      );
    });
    const push = new SandboxPushService();
    new FirebaseMessagingHelper({ push, notifications: () => notifications, notificationModel: () => model });
    started = { notifications, model, push };
    await appServiceWorker();
    return push.getToken();
  },
  listTitles: () => started?.model.data?.list.map((entry) => entry.title ?? '') ?? [],
  async storedTitles(): Promise<string[]> {
    return ((await new StorageUtil().getStoredNotifications())?.list ?? []).map((entry) => `${entry.title}|${entry.seen}`);
  },
  /** The notifications on display, as the service worker's registration lists them. */
  async shown(): Promise<{ title: string; body: string; tag: string }[]> {
    const registration = await appServiceWorker();
    return ((await registration?.getNotifications()) ?? []).map(({ title, body, tag }) => ({ title, body, tag }));
  },
  async setupReminder(vehicleid: string, endtime: string): Promise<boolean> {
    return NotificationHelper.instance.setupNotificationFor({ vehicleid, endtime: new Date(endtime) });
  },
  notifyParking: (vehicleid: string) => NotificationHelper.instance.notifyParking({ vehicleid }),
  /**
   * Puts messages in the service worker's inbox as it does, fails the first drain at its second
   * message, drains again, and answers what each drain was handed.
   */
  async inboxAfterFailedDrain(titles: string[]): Promise<{ first: string[]; second: string[] }> {
    const database = await openInbox();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(INBOX_STORE, 'readwrite');
      for (const title of titles) transaction.objectStore(INBOX_STORE).add({ notification: { title, body: '' } });
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
    const first: string[] = [];
    const second: string[] = [];
    await handleInboxMessages(async (message) => {
      if (first.length === 1) throw new Error('The notification file cannot be written');
      first.push(message.notification?.title ?? '');
    }).catch(() => undefined);
    await handleInboxMessages(async (message) => {
      second.push(message.notification?.title ?? '');
    });
    return { first, second };
  },
  renderGallery,
  renderFrameGallery,
};

export type PushHarness = typeof pushHarness;

(window as unknown as { pushHarness: PushHarness }).pushHarness = pushHarness;
