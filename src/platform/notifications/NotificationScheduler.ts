import { NotificationArgumentError, type ScheduledNotification } from './LocalNotificationPlatform';
import { runAt, type NotificationClock } from './NotificationClock';

/** The part of the Web Storage interface the schedule is kept in. */
export interface ScheduleStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const SCHEDULE_STORAGE_KEY = 'scheduledNotifications';

interface StoredSchedule extends Omit<ScheduledNotification, 'at' | 'staleAt'> {
  readonly at: number;
  readonly staleAt?: number;
}

/**
 * Keeps the exact alarms: each is armed on the clock and written to storage, so that the alarms
 * still ahead are armed again when the app starts. One alarm per id; scheduling an id again
 * replaces its alarm. The stored schedule is the one that holds where several windows of the app
 * run (each arms what it knows): every change is made to what storage holds at that moment, and
 * an alarm fires only while storage still holds it as it was armed, so that a window does not
 * fire a reminder another one has replaced or cancelled, nor write its own older list back.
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
    const ahead = this.storedAhead();
    this.armAsStored(ahead);
    this.write(ahead);
  }

  /** Brings the armed alarms in line with storage after another window changed it; storage is left as it is. */
  sync(): void {
    this.armAsStored(this.storedAhead());
  }

  private storedAhead(): StoredSchedule[] {
    return this.read().filter((stored) => stored.at > this.clock.now());
  }

  /**
   * Arms what the stored alarms still ahead hold and this window has not armed as they stand,
   * and disarms what they no longer hold.
   */
  private armAsStored(ahead: readonly StoredSchedule[]): void {
    for (const [id, entry] of [...this.entries]) {
      if (!ahead.some((stored) => sameSchedule(stored, toStored(entry)))) this.disarm(id);
    }
    for (const stored of ahead) {
      const held = this.entries.get(stored.id);
      if (held !== undefined && sameSchedule(toStored(held), stored)) continue;
      this.disarm(stored.id);
      this.arm(fromStored(stored));
    }
  }

  schedule(notification: ScheduledNotification): void {
    if (!(notification.at.getTime() > this.clock.now())) {
      throw new NotificationArgumentError(`Must be a date in the future: ${notification.at.toISOString()}`);
    }
    this.disarm(notification.id);
    this.arm(notification);
    this.write([...this.read().filter((stored) => stored.id !== notification.id), toStored(notification)]);
  }

  /** Cancels the alarm of the id, whichever window armed it. */
  cancel(id: number): void {
    this.disarm(id);
    const stored = this.read();
    if (stored.some((entry) => entry.id === id)) this.write(stored.filter((entry) => entry.id !== id));
  }

  pending(): ScheduledNotification[] {
    return [...this.entries.values()];
  }

  private disarm(id: number): void {
    this.armed.get(id)?.();
    this.armed.delete(id);
    this.entries.delete(id);
  }

  private arm(notification: ScheduledNotification): void {
    this.entries.set(notification.id, notification);
    const stop = runAt(this.clock, notification.at.getTime(), () => {
      if (this.entries.get(notification.id) !== notification) return;
      this.entries.delete(notification.id);
      this.armed.delete(notification.id);
      const stored = this.read();
      const own = toStored(notification);
      // Replaced or cancelled in another window since it was armed here: not this window's to fire.
      if (!stored.some((entry) => sameSchedule(entry, own))) return;
      this.write(stored.filter((entry) => entry.id !== notification.id));
      // Held up until what it tells no longer holds: dropped.
      if (notification.staleAt !== undefined && this.clock.now() >= notification.staleAt.getTime()) return;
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

  private write(list: readonly StoredSchedule[]): void {
    this.storage.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify(list));
  }
}

function toStored(notification: ScheduledNotification): StoredSchedule {
  return { ...notification, at: notification.at.getTime(), staleAt: notification.staleAt?.getTime() };
}

function fromStored(stored: StoredSchedule): ScheduledNotification {
  return { ...stored, at: new Date(stored.at), staleAt: stored.staleAt === undefined ? undefined : new Date(stored.staleAt) };
}

/** The same alarm: the id, the instant and the texts it shows. */
function sameSchedule(a: StoredSchedule, b: StoredSchedule): boolean {
  return a.id === b.id && a.at === b.at && a.title === b.title && a.body === b.body;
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
    (entry.staleAt === undefined || typeof entry.staleAt === 'number') &&
    typeof entry.channel === 'object'
  );
}
