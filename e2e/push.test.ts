import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { openSignedIn } from './support/home';

/** How long a step may take on a machine that runs other work too: each poll below waits this long. */
const UNDER_LOAD = { timeout: 20_000, interval: 250 };

/** The signed-in account of the sandbox's seed and its customer id. */
const ACCOUNT = { email: 'aina@sandbox.example', custid: 'C1001' };

/** The text of the page's stored notification file, or the empty text while there is none. */
const storedNotifications = (page: Page) => () =>
  page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return await (await (await documents.getFileHandle('NotificationCollection')).getFile()).text();
    } catch {
      return '';
    }
  });

describe('push messages in the running app', () => {
  const suite = sharedSandboxAndBrowser();

  const send = async (body: Record<string, unknown>) => {
    const response = await fetch(`${suite.sandbox.url}/__push/send`, { method: 'POST', body: JSON.stringify(body) });
    return { status: response.status, ...((await response.json()) as { delivered?: number }) };
  };

  it('registers the device with the signed-in account, then shows and stores a message sent to it', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await context.grantPermissions(['notifications'], { origin: suite.sandbox.url });
    await openSignedIn(page, suite.sandbox.url, ACCOUNT.email, { timeout: UNDER_LOAD.timeout });

    // The home registers the push token with the server; until then the account has no device.
    await expect
      .poll(async () => (await send({ custid: ACCOUNT.custid, notification: { title: 'Road works', body: 'Jalan Bunga Raya is closed until 6 pm' } })).delivered ?? 0, UNDER_LOAD)
      .toBeGreaterThan(0);

    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return ((await registration?.getNotifications()) ?? []).map(({ title, body }) => `${title}: ${body}`);
      });
    await expect.poll(shown, UNDER_LOAD).toContain('Road works: Jalan Bunga Raya is closed until 6 pm');

    await expect.poll(storedNotifications(page), UNDER_LOAD).toContain('Road works');
    await screenshot(page, 'push-in-app');
    await context.close();
  });

  it('stores a message taken in the background where notifications may not be shown', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, ACCOUNT.email, { timeout: UNDER_LOAD.timeout });
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await expect
      .poll(async () => (await send({ custid: ACCOUNT.custid, notification: { title: 'Lot closed', body: 'Lot L12 is closed today' }, background: true })).delivered ?? 0, UNDER_LOAD)
      .toBeGreaterThan(0);
    await expect.poll(storedNotifications(page), UNDER_LOAD).toContain('Lot closed');
    await context.close();
  });
});
