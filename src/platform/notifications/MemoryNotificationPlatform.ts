import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationPlatform,
  NotificationPlatformOptions,
  ScheduledNotification,
} from './LocalNotificationPlatform';
import type { NotificationClock } from './NotificationClock';
import { NotificationScheduler, type ScheduleStorage } from './NotificationScheduler';

/** A clock that moves only when a test moves it; due timers run in instant order. */
export class ManualNotificationClock implements NotificationClock {
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextHandle = 1;

  constructor(private current: number) {}

  now(): number {
    return this.current;
  }

  setTimer(callback: () => void, delayMs: number): unknown {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.current + delayMs, callback });
    return handle;
  }

  clearTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves the clock to `to` and runs no timer, as for a page the browser froze: `advanceTo` then runs the due ones late. */
  freezeUntil(to: number): void {
    this.current = Math.max(this.current, to);
  }

  /** Moves the clock to `to`, running every timer due on the way. */
  advanceTo(to: Date | number): void {
    const target = typeof to === 'number' ? to : to.getTime();
    for (;;) {
      const due = [...this.timers.entries()].filter(([, timer]) => timer.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.current = Math.max(this.current, due[1].at);
      due[1].callback();
    }
    this.current = Math.max(this.current, target);
  }
}

export class MemoryScheduleStorage implements ScheduleStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** Local notifications kept in memory, on a clock the test controls. */
export class MemoryNotificationPlatform implements LocalNotificationPlatform {
  /** Notifications on display, by id (a new one under the same id replaces the old). */
  readonly shown = new Map<number, LocalNotification>();
  /** Every notification posted or fired, in order. */
  readonly posted: LocalNotification[] = [];
  readonly calls: string[] = [];
  notificationsGranted = true;
  exactAlarmsGranted = true;
  launch?: LaunchDetails;
  options?: NotificationPlatformOptions;
  private readonly scheduler: NotificationScheduler;

  constructor(
    readonly clock: ManualNotificationClock = new ManualNotificationClock(Date.now()),
    readonly storage: ScheduleStorage = new MemoryScheduleStorage(),
  ) {
    this.scheduler = new NotificationScheduler(storage, clock, (notification) => this.post(notification));
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    return this.launch;
  }

  async init(options: NotificationPlatformOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
    this.scheduler.restore();
  }

  async requestNotificationPermission(): Promise<boolean> {
    return this.notificationsGranted;
  }

  async requestExactAlarmPermission(): Promise<boolean> {
    return this.exactAlarmsGranted;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show ${notification.id}`);
    this.post(notification);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.calls.push(`schedule ${notification.id}`);
    this.scheduler.schedule(notification);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.shown.delete(id);
    this.scheduler.cancel(id);
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    return this.scheduler.pending();
  }

  private post(notification: LocalNotification): void {
    this.shown.set(notification.id, notification);
    this.posted.push(notification);
  }
}
