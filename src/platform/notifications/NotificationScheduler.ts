import { NotificationArgumentError, type ScheduledNotification } from './LocalNotificationPlatform';
import { runAt, type NotificationClock } from './NotificationClock';

/** The part of the Web Storage interface the schedule is kept in. */
export interface ScheduleStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const SCHEDULE_STORAGE_KEY = 'scheduledNotifications';

interface StoredSchedule extends Omit<ScheduledNotification, 'at'> {
  readonly at: number;
}

/**
 * Keeps the exact alarms: each is armed on the clock and written to storage, so that the alarms
 * still ahead are armed again when the app starts. One alarm per id; scheduling an id again
 * replaces its alarm.
 */
export class NotificationScheduler {
  private readonly armed = new Map<number, () => void>();
  private readonly entries = new Map<number, ScheduledNotification>();

  constructor(
    private readonly storage: ScheduleStorage,
    private readonly clock: NotificationClock,
    private readonly deliver: (notification: ScheduledNotification) => void,
  ) {}

  /** Arms the stored alarms that are still ahead; those whose instant passed while the app was closed are dropped. */
  restore(): void {
    for (const stored of this.read()) {
      const notification: ScheduledNotification = { ...stored, at: new Date(stored.at) };
      if (stored.at > this.clock.now()) this.arm(notification);
    }
    this.save();
  }

  schedule(notification: ScheduledNotification): void {
    if (!(notification.at.getTime() > this.clock.now())) {
      throw new NotificationArgumentError(`Must be a date in the future: ${notification.at.toISOString()}`);
    }
    this.cancel(notification.id);
    this.arm(notification);
    this.save();
  }

  cancel(id: number): void {
    this.armed.get(id)?.();
    this.armed.delete(id);
    if (this.entries.delete(id)) this.save();
  }

  pending(): ScheduledNotification[] {
    return [...this.entries.values()];
  }

  private arm(notification: ScheduledNotification): void {
    this.entries.set(notification.id, notification);
    const stop = runAt(this.clock, notification.at.getTime(), () => {
      if (this.entries.get(notification.id) !== notification) return;
      this.entries.delete(notification.id);
      this.armed.delete(notification.id);
      this.save();
      this.deliver(notification);
    });
    if (this.entries.get(notification.id) === notification) this.armed.set(notification.id, stop);
  }

  private read(): StoredSchedule[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(SCHEDULE_STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStoredSchedule) : [];
    } catch {
      console.warn('The stored notification schedule is unreadable; it is started anew');
      return [];
    }
  }

  private save(): void {
    const list: StoredSchedule[] = this.pending().map((entry) => ({ ...entry, at: entry.at.getTime() }));
    this.storage.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify(list));
  }
}

function isStoredSchedule(value: unknown): value is StoredSchedule {
  const entry = value as Partial<StoredSchedule> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'number' &&
    typeof entry.at === 'number' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.channel === 'object'
  );
}
