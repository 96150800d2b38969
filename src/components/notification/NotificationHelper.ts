import { ReplaySubject } from 'rxjs';
import { DurationFormatType } from '../../extensions/DurationExtension';
import type {
  LaunchDetails,
  LocalNotificationPlatform,
  NotificationChannel,
} from '../../platform/notifications/LocalNotificationPlatform';
import { BrowserNotificationPlatform } from '../../platform/notifications/BrowserNotificationPlatform';
import { ServerDate } from '../../model/ServerDate';
import { UserPreferenceManager } from '../../storage/hive/UserPreferenceManager';
import { Format } from '../Format';
import type { NotificationIdMapping } from './NotificationIdMapping';
import { TimeZoneManager } from './TimeZoneManager';

/** The one channel every notification of the app is posted on. */
export const PARKING_ALERT_CHANNEL: NotificationChannel = {
  id: 'p_alert',
  name: 'Parking Alert',
  description: 'Will alert you when parking is about to expire',
  icon: 'assets/tavrin/icons/notif_icon.svg',
  color: '#3C4393',
  importance: 'max',
  priority: 'high',
};

export const DEFAULT_NOTIFICATION_ICON = 'assets/tavrin/icons/bell_notification_32.svg';

export const NotificationKey = {
  /** Push messages shown while the app is in front: they replace each other. */
  push: 'PUSH',
  parkingSuccess: 'PARKING:SUCCESS',
  /** One reminder per vehicle. */
  parkingExpiry: (vehicleid: string | undefined) => `PARKING:EXPIRY:${vehicleid}`,
} as const;

export const NO_END_TIME = 'Error Setting Expiry Notification: No EndTime';

export interface NotificationPermission {
  readonly notificationsAllowed: boolean;
  readonly exactAlarmsAllowed: boolean;
}

/** A notification the app received while in front (carries nothing of its own). */
export type ReceivedNotification = Readonly<Record<string, never>>;

/** What the helper reads of a parking. */
export interface NotifiedParking {
  readonly vehicleid?: string;
  readonly endtime?: Date;
}

/** The stored settings the helper uses: the reminder lead time and the key-to-id table. */
export interface NotificationPreferences {
  /** How long before a parking's end its reminder fires, in milliseconds. */
  readonly alertBefore: number;
  readonly notificationIdMapping: NotificationIdMapping;
  setNotificationIdMapping(mapping: NotificationIdMapping): Promise<void>;
}

const MINUTE_MS = 60_000;

/**
 * The app's local notifications: the parking notice, the expiry reminder of each vehicle and the
 * push messages shown in front. Every call waits for the platform service to be initialised, so
 * calls made while the start-up is still initialising it are not lost.
 */
export class NotificationHelper {
  private static shared?: NotificationHelper;

  readonly didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();
  /** The payloads of tapped notifications. */
  readonly selectNotificationSubject = new ReplaySubject<string>();
  private zone?: TimeZoneManager;
  private initializing?: Promise<LaunchDetails | undefined>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: LocalNotificationPlatform,
    private readonly preferences: () => NotificationPreferences = () => UserPreferenceManager.instance,
    private readonly now: () => number = Date.now,
    /** Server time minus device time; absent while the server clock is not known. */
    private readonly serverOffset: () => number | undefined = () => ServerDate.instance.offsetMs,
  ) {}

  /** The operator's time zone, set up on first use (it is one-off work that start-up need not wait for). */
  get timeZoneManager(): TimeZoneManager {
    this.zone ??= new TimeZoneManager();
    return this.zone;
  }

  /** The app's helper, made on first use over the browser's notifications. */
  static get instance(): NotificationHelper {
    NotificationHelper.shared ??= new NotificationHelper(new BrowserNotificationPlatform());
    return NotificationHelper.shared;
  }

  /** Puts another helper in place (tests, other platforms). */
  static setInstance(helper: NotificationHelper): NotificationHelper {
    NotificationHelper.shared = helper;
    return helper;
  }

  /** Initialises the platform service once; answers the details of a notification that launched the app. */
  init(): Promise<LaunchDetails | undefined> {
    this.initializing ??= (async () => {
      const launch = await this.platform.launchDetails();
      await this.platform.init({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap: (payload) => this.handleNotification(payload) });
      return launch;
    })();
    return this.initializing;
  }

  async requestPermissions(): Promise<NotificationPermission> {
    await this.init();
    const [notificationsAllowed, exactAlarmsAllowed] = await Promise.all([
      this.platform.requestNotificationPermission(),
      this.platform.requestExactAlarmPermission(),
    ]);
    return { notificationsAllowed: notificationsAllowed === true, exactAlarmsAllowed: exactAlarmsAllowed === true };
  }

  /**
   * Posts now, or with `later` schedules an exact alarm at that instant in the operator's zone,
   * dropped if it comes only from `staleAt` on.
   */
  show(title: string, body: string, key: string, later?: Date, staleAt?: Date): Promise<void> {
    return this.inOrder(async () => {
      const id = await this.getNotificationId(key);
      const notification = { id, title, body, channel: PARKING_ALERT_CHANNEL };
      if (later === undefined) {
        await this.platform.show(notification);
        return;
      }
      await this.platform.schedule({ ...notification, at: this.timeZoneManager.convert(later), allowWhileIdle: true, payload: '', staleAt });
    });
  }

  /** Cancels the notification of the key, posted or scheduled. */
  cancel(key: string): Promise<void> {
    return this.inOrder(async () => this.platform.cancel(await this.getNotificationId(key)));
  }

  /**
   * Runs posts, alarms and cancels one after another in call order, after the initialisation, so
   * that a newer notification under an id is never overtaken by an older one.
   */
  private inOrder(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(() => this.init()).then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Shows the parking notice when notifications are allowed; answers whether they are (else the caller shows a toast). */
  async notifyParking(parking: NotifiedParking): Promise<boolean> {
    const { notificationsAllowed } = await this.requestPermissions();
    if (notificationsAllowed) await this.show('Vehicle Parked', `${parking.vehicleid} has been parked`, NotificationKey.parkingSuccess);
    return notificationsAllowed;
  }

  /**
   * Replaces the vehicle's expiry reminder with one that fires the stored lead time before the
   * parking's end, when that is at least a whole minute ahead. The end is a server-clock instant and
   * the alarm fires by the device clock, so the instant is moved by the server clock's offset.
   * Answers whether exact alarms are allowed.
   */
  async setupNotificationFor(parking: NotifiedParking): Promise<boolean> {
    if (!parking.endtime) throw new Error(NO_END_TIME);
    const { exactAlarmsAllowed } = await this.requestPermissions();
    if (!exactAlarmsAllowed) return false;
    const lead = this.preferences().alertBefore;
    const key = NotificationKey.parkingExpiry(parking.vehicleid);
    await this.cancel(key);
    // The parking's end by the device clock, which the alarm keeps to.
    const end = new Date(parking.endtime.getTime() - (this.serverOffset() ?? 0));
    const at = new Date(end.getTime() - lead);
    if (Math.trunc((at.getTime() - this.now()) / MINUTE_MS) > 0) {
      const leadText = Format.minutes(Math.trunc(lead / MINUTE_MS), DurationFormatType.LONG);
      await this.show('Parking Alert', `Parking for ${parking.vehicleid} will expire in ${leadText}`, key, at, end);
    }
    return true;
  }

  /** The key's id; a new key gets one more than the greatest id given so far, stored at once. */
  async getNotificationId(key: string): Promise<number> {
    const preferences = this.preferences();
    const mapping = preferences.notificationIdMapping;
    const { id, added } = mapping.idOf(key);
    if (added) await preferences.setNotificationIdMapping(mapping);
    return id;
  }

  private handleNotification(payload: string | undefined): void {
    if (payload === undefined || payload === '') return;
    console.log(`notification payload: ${payload}`);
    this.selectNotificationSubject.next(payload);
  }
}
