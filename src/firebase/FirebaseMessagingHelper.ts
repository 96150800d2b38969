import { NotificationHelper, NotificationKey } from '../components/notification/NotificationHelper';
import { StoredNotification } from '../model/entity/local/StoredNotification';
import type { NotificationCollectionDataModel } from '../model/NotificationCollectionDataModel';
import { NavigationKeyService } from '../NavigationKeyService';
import { defaultPushService } from '../platform/push/defaultPushService';
import type { PushMessage, PushNotificationPart, PushService } from '../platform/push/PushService';
import { UserPreferenceManager } from '../storage/hive/UserPreferenceManager';
import { StorageUtil, StoredKinds } from '../storage/StorageUtil';
import { failureText } from '../util/AppException';
import { FirebaseMessagingToken } from './FirebaseMessagingToken';

/** The topic every device of the app is subscribed to. */
export const GENERAL_TOPIC = 'general';

/** The server call that binds the device's push token to the signed-in user; answers a message when refused. */
export interface FcmTokenRegistrar {
  registerFCMToken(oldToken: string | undefined, newToken: string): Promise<string | undefined>;
}

/** What the helper needs of the device; every part has the app's own by default. */
export interface FirebaseMessagingServices {
  readonly push: PushService;
  readonly storage: StorageUtil;
  readonly notifications: () => NotificationHelper;
  /** The notification list of the mounted screen tree; none when no tree exists. */
  readonly notificationModel: () => NotificationCollectionDataModel | undefined;
  /** The account signed in on the device, none when nobody is. */
  readonly currentUser: () => string | undefined;
  readonly now: () => Date;
}

function withDefaults(given: Partial<FirebaseMessagingServices>): FirebaseMessagingServices {
  return {
    push: given.push ?? defaultPushService(),
    storage: given.storage ?? new StorageUtil(),
    notifications: given.notifications ?? (() => NotificationHelper.instance),
    notificationModel: given.notificationModel ?? (() => NavigationKeyService.context?.scope.models.notificationCollectionDataModel),
    currentUser:
      given.currentUser ??
      (() => {
        try {
          const credentials = UserPreferenceManager.instance.credentials;
          return credentials?.email ?? credentials?.firebaseAuthId;
        } catch {
          // The record boxes are not open yet: nobody is signed in.
          return undefined;
        }
      }),
    now: given.now ?? (() => new Date()),
  };
}

/** The stored notification a push message's notification part becomes. */
export function toStoredNotification(notification: PushNotificationPart, arrival: Date): StoredNotification {
  return new StoredNotification(undefined, notification.title, notification.body, false, arrival);
}

/**
 * Push messages: asks for permission, subscribes to the general topic, registers the device's
 * token with the server, and keeps every received notice in the notification list. A notice
 * received in front is also shown as a local notification; one received in the background is
 * only stored.
 */
export class FirebaseMessagingHelper {
  private static shared?: FirebaseMessagingHelper;

  /** The app's helper, made (and started) on first read. */
  static get instance(): FirebaseMessagingHelper {
    FirebaseMessagingHelper.shared ??= new FirebaseMessagingHelper();
    return FirebaseMessagingHelper.shared;
  }

  private readonly services: FirebaseMessagingServices;

  constructor(services: Partial<FirebaseMessagingServices> = {}) {
    this.services = withDefaults(services);
    this.init();
  }

  private init(): void {
    const { push } = this.services;
    void this.updateDataModelFromStorage().catch((error: unknown) => console.warn('The stored notifications could not be read:', failureText(error)));
    void push.requestPermission().catch((error: unknown) => console.warn('Push permission could not be asked:', failureText(error)));
    void push.subscribeToTopic(GENERAL_TOPIC).catch((error: unknown) => console.warn(`Subscribing to "${GENERAL_TOPIC}" failed:`, failureText(error)));
    push.onBackgroundMessage((message) => this.handle(message, false));
    push.onForegroundMessage((message) => this.handle(message, true));
  }

  /** Puts the stored notification list into the model; an unreadable file leaves the model as it is. */
  async updateDataModelFromStorage(): Promise<void> {
    const collection = await this.services.storage.getStoredNotifications();
    this.services.notificationModel()?.dataState(collection);
  }

  /**
   * Registers the device's push token when it, or the signed-in account, changed since the last
   * registration. A device without a token has nothing to register.
   */
  async updateToken(registrar: FcmTokenRegistrar): Promise<void> {
    const { storage, push } = this.services;
    // A token file that cannot be read counts as no registration: the next one writes it anew.
    // Failing here instead would leave the device unregistered for good.
    const stored = await storage.read(StoredKinds.firebaseMessagingToken).catch((error: unknown) => {
      console.warn('The stored push token could not be read:', failureText(error));
      return undefined;
    });
    const oldToken = stored?.token;
    const newToken = await push.getToken();
    const user = this.services.currentUser();
    const sameUser = user === undefined || user === stored?.user;
    if (newToken === undefined || (newToken === oldToken && sameUser)) return;
    let message: string | undefined;
    try {
      message = await registrar.registerFCMToken(oldToken, newToken);
    } catch (error) {
      message = failureText(error);
    }
    if (message !== undefined) {
      console.log(message);
      return;
    }
    void storage
      .write(StoredKinds.firebaseMessagingToken, new FirebaseMessagingToken(newToken, this.services.currentUser() ?? user))
      .catch((error: unknown) => console.warn('The push token could not be stored:', failureText(error)));
  }

  /** One received message; a data-only message is ignored. */
  private async handle(message: PushMessage, foreground: boolean): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const notification = toStoredNotification(part, message.receivedAt ?? this.services.now());
    const storing = this.services.storage.addStoredNotifications([notification]);
    if (!foreground) {
      // The background entry has no screen tree: the list takes the message from the file when it
      // loads. A failed write fails the handling, so the background entry keeps the message for another try.
      await storing;
      return;
    }
    void storing.catch((error: unknown) => console.warn('A push message could not be stored:', failureText(error)));
    this.services.notificationModel()?.add(notification);
    await this.services.notifications().show(part.title ?? '', part.body ?? '', NotificationKey.push);
  }
}
