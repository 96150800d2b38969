/*
 * Drives a harness page in a browser and checks what becomes of messages posted to the sandbox's
 * push endpoint: the open list, the stored list and the notifications shown. A test takes a
 * context from `phone`, gets a push token from `start`, posts through `send` and then polls the
 * harness, because delivery runs outside the test's control. The reminder test replaces the page's
 * clock and steps it across the due time. The last test sends nothing and measures shared
 * components drawn on the same page. Sandbox and browser are shared by the tests, while each test
 * opens and closes its own context.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import type { PushHarness } from './harness/pushHarness';

/**
 * Types only: this lets the `evaluate` callbacks, which run in the page, compile here. It creates
 * nothing at run time, so a test must wait until the page has set `pushHarness` before calling it.
 */
declare global {
  interface Window {
    pushHarness: PushHarness;
  }
}

describe('notifications in the browser', () => {
  const suite = sharedSandboxAndBrowser();

  // The permission is tied to the sandbox's origin and granted before any page is loaded, so no
  // prompt can hold up the harness. The clock is likewise installed before the first navigation;
  // installed later, it would miss timers and dates the page's scripts had already taken from the
  // real clock.
  async function phone(options: { clock?: Date; timezoneId?: string } = {}): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await newPhone(suite.browser, { timezoneId: options.timezoneId ?? 'Asia/Kuala_Lumpur' });
    await opened.context.grantPermissions(['notifications'], { origin: suite.sandbox.url });
    if (options.clock) await opened.page.clock.install({ time: options.clock });
    return opened;
  }

  // Leaves the page loaded and registered for push. An empty token stops the test here with a
  // clear error; otherwise it would surface later as messages that reach nobody.
  async function start(page: Page): Promise<string> {
    await page.goto(`${suite.sandbox.url}/e2e-push-harness.html`);
    await page.waitForFunction(() => window.pushHarness !== undefined);
    const token = await page.evaluate(() => window.pushHarness.start());
    if (!token) throw new Error('no push token');
    return token;
  }

  // Answers the sandbox's count of deliveries. The tests rely on that number to tell a message
  // that reached nobody from one that is still on its way to the page.
  const send = async (body: Record<string, unknown>) => {
    const response = await fetch(`${suite.sandbox.url}/__push/send`, { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as { delivered: number };
  };

  it('shows a pushed message as a notification and keeps it at the head of the stored list', async () => {
    const { context, page } = await phone();
    const token = await start(page);
    // The poll sends the message again on each try, since a registration may not be ready to
    // receive at once. It stops at the first send that counts a delivery, which is why the exact
    // lists below can expect a single Warmup.
    await expect.poll(async () => (await send({ token, notification: { title: 'Warmup', body: 'w' } })).delivered).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.pushHarness.listTitles())).toContain('Warmup');

    // Addressed by topic instead of token; the count of 1 shows that this phone is subscribed to
    // `general` and that no second receiver is.
    expect((await send({ topic: 'general', notification: { title: 'Road closure', body: 'Jalan Hang Tuah is closed today' } })).delivered).toBe(1);
    // Carries no `notification` part, so it must leave no trace: the exact comparisons below would
    // fail on a third entry. They also fix the order, newest first.
    await send({ token, data: { kind: 'data only' } });
    await expect.poll(() => page.evaluate(() => window.pushHarness.listTitles())).toEqual(['Road closure', 'Warmup']);
    await expect.poll(() => page.evaluate(() => window.pushHarness.storedTitles())).toEqual(['Road closure|false', 'Warmup|false']);
    // Messages in front share one notification id: the newer replaces the older.
    await expect.poll(() => page.evaluate(() => window.pushHarness.shown())).toEqual([{ title: 'Road closure', body: 'Jalan Hang Tuah is closed today', tag: expect.any(String) }]);
    await screenshot(page, 'notifications-push');
    await context.close();
  });

  it('stores a background message through the service worker without adding it to the open list', async () => {
    const { context, page } = await phone();
    const token = await start(page);
    await expect.poll(async () => (await send({ token, background: true, notification: { title: 'Overnight', body: 'Kept for later' } })).delivered).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.pushHarness.storedTitles())).toEqual(['Overnight|false']);
    await expect.poll(() => page.evaluate(() => window.pushHarness.shown())).toContainEqual(expect.objectContaining({ title: 'Overnight' }));
    // Read once, without polling, and therefore placed last: by now the message is known to be
    // stored and shown, so an empty list is not just a list read too early.
    expect(await page.evaluate(() => window.pushHarness.listTitles())).toEqual([]);
    await context.close();
  });

  it('keeps a background message in the inbox until it was handled', async () => {
    const { context, page } = await phone();
    await page.goto(`${suite.sandbox.url}/e2e-push-harness.html`);
    await page.waitForFunction(() => window.pushHarness !== undefined);
    // The two answers together give the three messages in their order, with none lost and none
    // repeated: what the first round did not finish is still there for the second.
    expect(await page.evaluate(() => window.pushHarness.inboxAfterFailedDrain(['One', 'Two', 'Three']))).toEqual({
      first: ['One'],
      second: ['Two', 'Three'],
    });
    await context.close();
  });

  it.each(['Asia/Kuala_Lumpur', 'America/New_York'])('fires the expiry reminder at its instant, also after the app was started again (device zone %s)', async (timezoneId) => {
    // The offset pins one instant whatever the device zone: 17:00 at +08:00 is 09:00 UTC, which a
    // New York phone shows as 04:00. Code that read the expiry as local time would fail in that
    // zone.
    const now = new Date('2026-03-05T17:00:00+08:00');
    const { context, page } = await phone({ clock: now, timezoneId });
    await start(page);
    expect(await page.evaluate(() => window.pushHarness.notifyParking('ABC123'))).toBe(true);
    expect(await page.evaluate(() => window.pushHarness.setupReminder('ABC123', '2026-03-05T18:00:00+08:00'))).toBe(true);

    // Reloading throws away the timers held by the page, so the reminder can fire later only if
    // starting again sets it up from what was kept.
    await page.reload();
    await page.waitForFunction(() => window.pushHarness !== undefined);
    await page.evaluate(() => window.pushHarness.start());
    // Expiry is 18:00 and the reminder is due 10 minutes before, at 17:50. After 49 minutes the
    // clock stands at about 17:49 and only the parking notice may be there; the further minute
    // below reaches 17:50.
    await page.clock.runFor(49 * 60_000);
    expect((await page.evaluate(() => window.pushHarness.shown())).map((entry) => entry.title)).toEqual(['Vehicle Parked']);
    await page.clock.runFor(60_000);
    // Sorted so that the comparison does not depend on the order in which the harness lists the
    // notifications.
    await expect
      .poll(async () => (await page.evaluate(() => window.pushHarness.shown())).map((entry) => `${entry.title}: ${entry.body}`).sort())
      .toEqual(['Parking Alert: Parking for ABC123 will expire in 10 minutes', 'Vehicle Parked: ABC123 has been parked']);
    await context.close();
  });

  it('draws the shared components in the edition look with the sizes of their layout rules', async () => {
    const { context, page } = await newPhone(suite.browser, { deviceScaleFactor: 2.75 });
    await page.goto(`${suite.sandbox.url}/e2e-push-harness.html`);
    await page.waitForFunction(() => window.pushHarness !== undefined);
    await page.evaluate(() => window.pushHarness.renderGallery());
    await page.getByText('Parkings you buy show up here').waitFor();
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well. Measuring earlier could catch boxes that still change size.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));

    const box = await page.getByTestId('scaled-text-icon').getByTestId('text-icon-box').boundingBox();
    const caption = await page.getByTestId('scaled-text-icon').getByText('Parking').boundingBox();
    expect([box?.width, box?.height]).toEqual([66, 66]);
    // The gap from the box's lower edge to the caption's top. With precision 0 a difference below
    // 0.5 passes, which leaves room for rounding in the layout.
    expect((caption?.y ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0))).toBeCloseTo(7.5, 0);
    const iconOnly = await page.getByTestId('icon-only-button').getByRole('button').boundingBox();
    expect(iconOnly?.width).toBeCloseTo(24 + 20, 0);
    // A council logo of size 40 on a 2.75 pixel-ratio screen is decoded 132 wide and shown 40 high.
    const logo = page.getByTestId('logo-decoded').getByRole('img');
    await logo.waitFor();
    // The canvas's `width` counts bitmap pixels, while the bounding box below is in CSS pixels. At
    // ratio 2.75, a bitmap 132 wide covers 48 CSS pixels.
    expect(await logo.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBe(132);
    expect((await logo.boundingBox())?.height).toBeCloseTo(40, 0);
    await page.getByTestId('logo-broken').getByTestId('council-logo-broken').waitFor();
    // The credit badges are stretched over the amount they cover, not laid over it at their own size.
    for (const state of ['credit-busy', 'credit-failed']) {
      const amount = await page.getByTestId(state).getByTestId('credit-text').boundingBox();
      const badge = await page.getByTestId(state).getByTestId('error-progress-display').boundingBox();
      // With no amount box the expected value becomes NaN, which is close to no number, so a
      // missing element fails the check instead of slipping through.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(badge?.[side]).toBeCloseTo(amount?.[side] ?? NaN, 0);
    }
    await screenshot(page, 'shared-components');
    await context.close();
  });
});
