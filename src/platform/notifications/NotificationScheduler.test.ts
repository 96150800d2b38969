/*
 * Drives the scheduler on a clock moved by hand and reads two results: what reached the deliver
 * callback, and what is left in storage as JSON. The first tests use one scheduler; the nested
 * group puts several on one storage, as windows of the app would be, where a timer armed earlier
 * can disagree with what another window has stored since. In those cases the stored schedule
 * decides what fires.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from './LocalNotificationPlatform';
import { ManualNotificationClock, MemoryScheduleStorage } from './MemoryNotificationPlatform';
import { NotificationScheduler, SCHEDULE_STORAGE_KEY } from './NotificationScheduler';

const START = Date.UTC(2026, 2, 5, 9, 0);
const channel = { id: 'c', name: 'n', description: 'd', icon: 'i', color: '#000', importance: 'max', priority: 'high' } as const;
const alarm = (id: number, at: number): ScheduledNotification => ({ id, title: `t${id}`, body: 'b', channel, at: new Date(at), allowWhileIdle: true });

function setUp(storage = new MemoryScheduleStorage()) {
  const clock = new ManualNotificationClock(START);
  const delivered: number[] = [];
  const scheduler = new NotificationScheduler(storage, clock, (entry) => delivered.push(entry.id));
  return { clock, delivered, scheduler, storage };
}

describe('NotificationScheduler', () => {
  // An instant equal to now is refused as well as one 1 ms past.
  it.each([START, START - 1])('refuses an instant that is not in the future (%s)', (at) => {
    expect(() => setUp().scheduler.schedule(alarm(1, at))).toThrow(/future/);
  });

  it('reaches an instant further ahead than one timer can wait', () => {
    const { clock, delivered, scheduler } = setUp();
    // Forty days is 3,456,000,000 ms, more than the 2,147,483,647 ms one browser timer can wait,
    // so a single step would leave 1,308,516,353 ms to go. Stopping 1 ms short of the instant
    // shows that nothing is delivered early.
    const at = START + 40 * 24 * 3_600_000;
    scheduler.schedule(alarm(1, at));
    clock.advanceTo(at - 1);
    expect(delivered).toEqual([]);
    clock.advanceTo(at);
    expect(delivered).toEqual([1]);
  });

  it('keeps the schedule in storage: a cancelled or fired alarm leaves it, a new one under an id replaces the old', () => {
    const { clock, delivered, scheduler, storage } = setUp();
    scheduler.schedule(alarm(1, START + 60_000));
    scheduler.schedule(alarm(2, START + 120_000));
    scheduler.schedule(alarm(1, START + 180_000));
    scheduler.cancel(2);
    const stored = () => (JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '[]') as { id: number; at: number }[]).map((entry) => [entry.id, entry.at]);
    expect(stored()).toEqual([[1, START + 180_000]]);
    // This passes all three instants, 60, 120 and 180 s. A single delivery shows that the replaced
    // alarm and the cancelled one left no live timer behind.
    clock.advanceTo(START + 200_000);
    expect(delivered).toEqual([1]);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['late, before what it tells ends', 5 * 60_000, [1]],
    ['only once what it tells has ended', 20 * 60_000, []],
  ])('shows an alarm held up by a frozen page %s, or drops it, and keeps neither', (_case, lateBy, shown) => {
    const { clock, delivered, scheduler, storage } = setUp();
    const at = START + 60_000;
    scheduler.schedule({ ...alarm(1, at), staleAt: new Date(at + 10 * 60_000) });
    // Freezing first makes the timer run late: advanceTo alone would run it with the clock at its
    // own instant. The alarm goes stale 10 minutes after that instant, so 5 minutes late it is
    // still shown and 20 minutes late it is dropped.
    clock.freezeUntil(at + lateBy);
    clock.advanceTo(at + lateBy);
    expect(delivered).toEqual(shown);
    expect(JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '[]')).toEqual([]);
  });

  it('starts anew from an unreadable schedule', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryScheduleStorage();
    storage.setItem(SCHEDULE_STORAGE_KEY, '{not json');
    const { scheduler } = setUp(storage);
    scheduler.restore();
    expect(scheduler.pending()).toEqual([]);
    expect(storage.getItem(SCHEDULE_STORAGE_KEY)).toBe('[]');
  });

  describe('in two windows on one storage', () => {
    // Both schedulers hold a timer for alarm 1 at 60 s. Each delivery records the window's name
    // and the alarm's instant, so a test can tell who fired and for which version of the alarm.
    function twoWindows() {
      const storage = new MemoryScheduleStorage();
      const clock = new ManualNotificationClock(START);
      const delivered: [string, number, number][] = [];
      const window = (name: string) => new NotificationScheduler(storage, clock, (entry) => delivered.push([name, entry.id, entry.at.getTime()]));
      const first = window('first');
      first.schedule(alarm(1, START + 60_000));
      // The second window starts once the first has scheduled its alarm, and arms it too.
      const second = window('second');
      second.restore();
      const stored = () => (JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '[]') as { id: number; at: number }[]).map((entry) => [entry.id, entry.at]);
      return { clock, delivered, first, second, stored, storage };
    }

    it('fires an alarm replaced in one window at its new instant only, once', () => {
      const { clock, delivered, first, stored } = twoWindows();
      // The second window is not told of the move and still has its timer for 60 s. When that
      // runs, it must neither deliver nor remove the entry now stored for 120 s.
      first.schedule(alarm(1, START + 120_000));
      clock.advanceTo(START + 90_000);
      expect(delivered).toEqual([]);
      expect(stored()).toEqual([[1, START + 120_000]]);
      clock.advanceTo(START + 150_000);
      expect(delivered).toEqual([['first', 1, START + 120_000]]);
      expect(stored()).toEqual([]);
    });

    it('fires no alarm cancelled in either window', () => {
      const { clock, delivered, second, stored } = twoWindows();
      // The first window's timer for 60 s is still armed and has to find the alarm gone from
      // storage.
      second.cancel(1);
      clock.advanceTo(START + 90_000);
      expect(delivered).toEqual([]);
      expect(stored()).toEqual([]);
    });

    it('fires, in a window left open, what another window set or moved after it started, once told storage changed', () => {
      const { clock, delivered, first, storage } = twoWindows();
      // A window whose timers never run (it is closed soon after) moves the first alarm and sets another.
      const closing = new NotificationScheduler(storage, new ManualNotificationClock(START), () => delivered.push(['closed', 0, 0]));
      closing.schedule(alarm(1, START + 150_000));
      closing.schedule(alarm(2, START + 180_000));
      first.sync();
      // Syncing again with nothing changed must not arm a second timer, or an alarm would be
      // delivered twice.
      first.sync();
      clock.advanceTo(START + 200_000);
      expect(delivered).toEqual([
        ['first', 1, START + 150_000],
        ['first', 2, START + 180_000],
      ]);
    });

    it('keeps the alarms another window scheduled when it schedules its own', () => {
      const { first, second, stored } = twoWindows();
      second.schedule(alarm(2, START + 30_000));
      // The first window has not synced and never armed alarm 2, so writing just the alarms it
      // knows would erase that one from storage.
      first.schedule(alarm(3, START + 40_000));
      expect(stored()).toEqual([
        [1, START + 60_000],
        [2, START + 30_000],
        [3, START + 40_000],
      ]);
    });
  });
});
