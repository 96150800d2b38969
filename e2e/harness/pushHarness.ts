// A page of its own for the browser tests of local notifications and push messages: it starts
// them over the browser's services and the sandbox's push stand-in and lets the test observe them.
import { NotificationHelper } from '../../src/components/notification/NotificationHelper';
import { FirebaseMessagingHelper } from '../../src/firebase/FirebaseMessagingHelper';
import { NotificationCollectionDataModel } from '../../src/model/NotificationCollectionDataModel';
import { BrowserNotificationPlatform } from '../../src/platform/notifications/BrowserNotificationPlatform';
import { appServiceWorker } from '../../src/platform/notifications/appServiceWorker';
import { SandboxPushService } from '../../src/platform/push/SandboxPushService';
import { HiveManager } from '../../src/storage/hive/HiveManager';
import { StorageUtil } from '../../src/storage/StorageUtil';
import { renderGallery } from './ComponentGallery';

let started: { notifications: NotificationHelper; model: NotificationCollectionDataModel; push: SandboxPushService } | undefined;

export const pushHarness = {
  /** Starts both services as the app does; the push service first loads the stored list. */
  async start(): Promise<string | undefined> {
    await HiveManager.init();
    const notifications = NotificationHelper.setInstance(new NotificationHelper(new BrowserNotificationPlatform()));
    await notifications.init();
    const model = new NotificationCollectionDataModel();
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
  renderGallery,
};

export type PushHarness = typeof pushHarness;

(window as unknown as { pushHarness: PushHarness }).pushHarness = pushHarness;
