/*
 * Runs the browser notification platform on stubbed globals, in-memory storage and a clock that
 * stands at 0. One test follows two posts to a fake service worker registration and reads the
 * options they carried; the other lets two platform instances share one storage and checks when
 * the first learns of the second's alarm.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserNotificationPlatform } from './BrowserNotificationPlatform';
import { SCHEDULE_STORAGE_KEY } from './NotificationScheduler';
import { ManualNotificationClock, MemoryScheduleStorage } from './MemoryNotificationPlatform';

afterEach(() => vi.unstubAllGlobals());

it('posts a notification under its id as the tag, alerting again when it replaces one still shown', async () => {
  // A plain object with the permission granted gets past the guard in show; since it cannot be
  // constructed, the posts have to go through the registration.
  vi.stubGlobal('Notification', { permission: 'granted' });
  vi.stubGlobal('document', { baseURI: 'http://127.0.0.1/' });
  const posted: Array<{ title: string; options?: NotificationOptions }> = [];
  const registration = { showNotification: async (title: string, options?: NotificationOptions) => void posted.push({ title, options }) } as ServiceWorkerRegistration;
  const platform = new BrowserNotificationPlatform(new MemoryScheduleStorage(), new ManualNotificationClock(0), async () => registration);
  const channel = { id: 'parking', name: 'Parking', description: '', icon: 'assets/bell.svg', color: '#000', importance: 'max' as const, priority: 'high' as const };
  await platform.show({ id: 7, title: 'Vehicle Parked', body: 'First', channel });
  await platform.show({ id: 7, title: 'Vehicle Parked', body: 'Second', channel });
  expect(posted.map(({ options }) => [options?.tag, options?.body, (options as { renotify?: boolean }).renotify])).toEqual([
    ['7', 'First', true],
    ['7', 'Second', true],
  ]);
});

it('arms the alarms another window of the app stored, when told that storage changed', async () => {
  const events = new EventTarget();
  // The storage listener that init adds lands on this EventTarget, so the event dispatched below
  // reaches it. The empty navigator has no serviceWorker, and init then skips the tap listener.
  vi.stubGlobal('window', Object.assign(events, { location: { href: 'http://127.0.0.1/' } }));
  vi.stubGlobal('navigator', {});
  const storage = new MemoryScheduleStorage();
  const platform = new BrowserNotificationPlatform(storage, new ManualNotificationClock(0), async () => undefined);
  await platform.init({ defaultIcon: 'assets/bell.svg', onTap: () => undefined });
  const channel = { id: 'parking', name: 'Parking', description: '', icon: 'assets/bell.svg', color: '#000', importance: 'max' as const, priority: 'high' as const };
  // Another window's scheduler writes the same storage.
  const other = new BrowserNotificationPlatform(storage, new ManualNotificationClock(0), async () => undefined);
  await other.schedule({ id: 3, title: 'Parking Alert', body: 'b', channel, at: new Date(60_000), allowWhileIdle: true });
  // Alarm 3 is already in the shared storage, but pending leaves it out until the event makes this
  // instance sync.
  expect(await platform.pending()).toEqual([]);
  events.dispatchEvent(Object.assign(new Event('storage'), { key: SCHEDULE_STORAGE_KEY }));
  expect((await platform.pending()).map((entry) => entry.id)).toEqual([3]);
});
