/** How the device presents the app's notifications (one channel serves them all). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Asset path of the small icon. */
  readonly icon: string;
  /** CSS colour of the icon's accent. */
  readonly color: string;
  readonly importance: 'max' | 'high' | 'default';
  readonly priority: 'high' | 'default';
}

export interface LocalNotification {
  /** Posting again with the same id replaces the notification shown under it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly payload?: string;
}

export interface ScheduledNotification extends LocalNotification {
  /** The absolute instant it fires at. */
  readonly at: Date;
  /** Fires even while the device idles. */
  readonly allowWhileIdle: boolean;
  /**
   * The instant from which it no longer holds (the parking it warns of has ended): an alarm held
   * up past it, by a page the browser froze or a device asleep, is dropped rather than shown late.
   */
  readonly staleAt?: Date;
}

export interface NotificationPlatformOptions {
  /** Asset path of the default icon. */
  readonly defaultIcon: string;
  /** Called with the payload of a tapped notification (absent when it carried none). */
  readonly onTap: (payload: string | undefined) => void;
}

/** What launched the app, when a tap on one of its notifications did. */
export interface LaunchDetails {
  readonly payload?: string;
}

/** The device's local notifications: posting now, exact alarms at an instant, cancelling, permissions. */
export interface LocalNotificationPlatform {
  /** Details of the notification that launched the app, if one did. */
  launchDetails(): Promise<LaunchDetails | undefined>;
  init(options: NotificationPlatformOptions): Promise<void>;
  requestNotificationPermission(): Promise<boolean>;
  requestExactAlarmPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Fails with an argument error when the instant is not in the future. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes the notification with this id, posted or scheduled. */
  cancel(id: number): Promise<void>;
  pending(): Promise<readonly ScheduledNotification[]>;
}

export class NotificationArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
