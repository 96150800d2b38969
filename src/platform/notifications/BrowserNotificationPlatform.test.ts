import { afterEach, expect, it, vi } from 'vitest';
import { BrowserNotificationPlatform } from './BrowserNotificationPlatform';
import { ManualNotificationClock, MemoryScheduleStorage } from './MemoryNotificationPlatform';

afterEach(() => vi.unstubAllGlobals());

it('posts a notification under its id as the tag, alerting again when it replaces one still shown', async () => {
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
