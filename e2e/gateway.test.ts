/*
 * Pays for a credit reload through the gateway pages that the app shows in a frame, and checks
 * what the app makes of each outcome. The tests share one sandbox, so each resets it first and
 * then signs in on a phone page of its own, starting from CR 50.00. From there a helper walks to
 * the pay button, the test acts inside the frame, and the result is read outside it, from the
 * toast, the credit on the home or the app's dialogs. Approval must add the RM 20 chosen, while a
 * decline, a cancel or a forged message must add nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { homeCredit, openSignedIn } from './support/home';
import { choosePaymentMethod } from './support/payment';
import { sharedSandboxAndBrowser } from './support/suite';

/**
 * Serves both to reach into the gateway page and to count the frames, where a count of 0 means
 * that the gateway page has closed.
 */
const FRAME = '[data-testid=gateway-frame]';

/**
 * Reading textContent from this waits for a toast and fails if several match. Where there may be
 * none, the tests use allTextContents, which answers with an empty list.
 */
const toast = (page: Page) => page.locator('[data-toast]');

/** From the home, the reload page with the method and RM 20 chosen; answers the pay button. */
async function reloadWith(page: Page, method: string) {
  await page.getByRole('button', { name: 'Reload Credit' }).click();
  await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
  await choosePaymentMethod(page, method);
  // Names match by substring unless exact is set, so a button such as "RM 200" would match too.
  await page.getByRole('button', { name: 'RM 20', exact: true }).click();
  // The button comes back unpressed so that the caller can check the total first. Being a locator,
  // it can be pressed again after a declined payment.
  return page.getByRole('button', { name: /^Pay RM/ });
}

/**
 * Gives the frame itself, which is needed to run script inside the landing page; a frameLocator
 * only finds elements. It looks at the frames present at this moment without waiting, so call it
 * once the landing page has shown something.
 */
function landingFrame(page: Page, path: string): Frame {
  const frame = page.frames().find((f) => f.url().includes(path));
  if (!frame) throw new Error(`No frame at ${path}`);
  return frame;
}

const orderShown = (page: Page) => page.frameLocator(FRAME).locator('#order').textContent();

describe('gateway pages in the app', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('FPX: a new key orders again, confirm and alert go through the app, the lock opens the certificate, approve credits', async () => {
    // Without the reset, the RM 20 credited by one test would still be there in the next, and the
    // opening balance of 50.00 would not hold.
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 50.00');
    const pay = await reloadWith(page, 'Online banking (FPX)');
    // The total is the RM 20.00 chosen plus the RM 1.00 charge of this method.
    await expect.poll(() => pay.textContent()).toBe('Pay RM 21.00');
    await pay.click();

    const landing = page.frameLocator(FRAME);
    await landing.getByRole('button', { name: 'Approve' }).waitFor();
    // The landing page comes from the gateways' own origin, not the app's.
    await expect.poll(() => page.getByTestId('gateway-address-bar').textContent()).toBe(suite.sandbox.gatewayUrl);
    const firstOrder = await orderShown(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'gateway-fpx-page');

    await landing.getByRole('button', { name: 'New key (45)' }).click();
    // The frame loads again with the new order, so the number is polled until it differs from the
    // one noted before the click.
    await expect.poll(() => orderShown(page)).not.toBe(firstOrder);
    // The address of the frame must carry the same number as the page shows, which ties the
    // displayed order to the one requested.
    expect(page.frames().find((f) => f.url().includes('/fpx/'))?.url()).toContain(`fpx_sellerOrderNo=${await orderShown(page)}`);

    await landing.getByRole('button', { name: 'Confirm' }).click();
    // The dialog is looked up in the app's page and not in the frame, which shows that the app
    // presents the gateway's question itself.
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Proceed with the payment?').waitFor();
    await confirm.getByRole('heading', { name: 'Confirm' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'gateway-confirm');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // The answer has to travel back into the frame: after Cancel the landing page writes down
    // false, with null beside it.
    await expect.poll(() => landing.locator('#confirm-value').textContent()).toBe('false null');

    await landing.getByRole('button', { name: 'Alert' }).click();
    const alert = page.getByRole('dialog');
    await alert.getByText('This is a message from the gateway.').waitFor();
    await alert.getByRole('button', { name: 'Close' }).click();
    // The next step looks up a dialog by role alone, so this one must be gone or the lookup could
    // find the wrong one.
    await alert.waitFor({ state: 'detached' });

    // The sandbox serves plain http: there is no certificate to show.
    await page.getByRole('button', { name: 'Certificate of the payment page' }).click();
    await page.getByRole('dialog').getByText('Unable to get peer certificate.').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'gateway-certificate');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await landing.getByRole('button', { name: 'Approve' }).click();
    // The pattern is anchored at the start and ends at the line break, so the lines that follow in
    // the toast are left unchecked.
    await expect.poll(() => toast(page).textContent()).toMatch(/^Payment of RM 21\.00 successful\n/);
    // The RM 20.00 chosen is credited; the method's RM 1.00 charge stays with the gateway.
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 70.00');
    await context.close();
  });

  it('FPX: once the frame moves to another site the address shows as unknown, without the lock', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    // Requests to the bank's address are answered here and never leave the browser. The route must
    // be in place before the frame moves there.
    await context.route('https://bank.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif"><h2>Bank sign-in</h2></body>' }),
    );
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await (await reloadWith(page, 'Online banking (FPX)')).click();
    const landing = page.frameLocator(FRAME);
    await landing.getByRole('button', { name: 'Approve' }).waitFor();
    const bar = page.getByTestId('gateway-address-bar');
    await expect.poll(() => bar.textContent()).toBe(suite.sandbox.gatewayUrl);

    // The landing page is of another origin than the app: the page itself moves on.
    await landingFrame(page, '/fpx/').evaluate(() => void setTimeout(() => location.assign('https://bank.example/login'), 0));
    // The same locator still works after the move, because it finds the frame by its element and
    // not by the document inside.
    await landing.getByRole('heading', { name: 'Bank sign-in' }).waitFor();
    await expect.poll(() => bar.textContent()).toBe('Address unknown');
    // count() does not wait, so it is read only after the address bar has changed.
    expect(await page.getByRole('button', { name: 'Certificate of the payment page' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'gateway-address-unknown');
    await context.close();
  });

  it('FPX: a decline and going back keep the reload page; a rogue frame or window cannot fake a result', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    const pay = await reloadWith(page, 'Online banking (FPX)');
    await pay.click();
    const landing = page.frameLocator(FRAME);
    await landing.getByRole('button', { name: 'Decline' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Declined by the bank');
    await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();

    // The reload page kept its method and amount after the decline, so the same button starts a
    // second payment directly.
    await pay.click();
    await landing.getByRole('button', { name: 'Approve' }).waitFor();
    // Has the shape of a payment result: a channel name, and a text of "response|" followed by
    // JSON that claims approval.
    const fake = { channel: 'ZephanorChannel', text: 'response|{"debitAuthCode":"00","debitAuthMessage":"Approved"}' };
    // A frame nested in the landing page (same origin, and an opaque one), and the app's own window.
    await page.evaluate((text) => {
      // Counts only messages with exactly the fake text, so other traffic between the frames does
      // not disturb the count. The listener must be added before the first fake is sent, or the
      // count could not reach three.
      const counted = window as unknown as { fakesSeen: number };
      counted.fakesSeen = 0;
      window.addEventListener('message', (event: MessageEvent<{ text?: string }>) => {
        if (event.data?.text === text) counted.fakesSeen += 1;
      });
    }, fake.text);
    await landingFrame(page, '/fpx/').evaluate((message) => {
      // The message is written into the script as a literal. The script runs two frames deep, so
      // top is the app's window.
      const script = `<script>top.postMessage(${JSON.stringify(message)}, '*')</script>`;
      const nested = document.createElement('iframe');
      nested.srcdoc = script;
      document.body.appendChild(nested);
      const opaque = document.createElement('iframe');
      // Scripts are allowed but allow-same-origin is left out, which gives this frame an opaque
      // origin, unlike the one above, which shares the landing page's.
      opaque.setAttribute('sandbox', 'allow-scripts');
      opaque.srcdoc = script;
      document.body.appendChild(opaque);
    }, fake);
    // The third fake comes from the app's own window and so bears the app's own origin.
    await page.evaluate((message) => window.postMessage(message, '*'), fake);
    // All three fakes have reached the app's window (its own listener, added first, has seen each).
    await page.waitForFunction(() => (window as unknown as { fakesSeen?: number }).fakesSeen === 3);
    // Two animation frames give the app time to draw any reaction. Without them the checks below
    // could pass before a wrongly accepted result showed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator(FRAME).count()).toBe(1);
    // The toast of the earlier decline may still be on screen, so the check rules out a success
    // message and does not ask for no toast at all.
    expect((await toast(page).allTextContents()).join()).not.toMatch(/successful/);

    await landing.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Cancelled');
    await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
    expect(await page.locator(FRAME).count()).toBe(0);
    // Neither the decline nor the fakes credited anything.
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    await context.close();
  });

  // Each row holds the name for the test and picture, the method to choose, the total on the pay
  // button and the credit afterwards. The first method adds a charge of RM 0.50 and the second
  // none, yet both end at 50.00 + 20.00 = CR 70.00, as charges are not credited.
  it.each([
    ['iPay88', 'Card or e-wallet', 'RM 20.50', 'CR 70.00'],
    ['Waz2Pay', 'Waz2Pay', 'RM 20.00', 'CR 70.00'],
  ])('%s: approve credits the account', async (name, method, total, after) => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    const pay = await reloadWith(page, method);
    await expect.poll(() => pay.textContent()).toBe(`Pay ${total}`);
    await pay.click();
    const landing = page.frameLocator(FRAME);
    await landing.getByRole('button', { name: 'Approve' }).waitFor();
    // Only FPX shows the address bar.
    expect(await page.getByTestId('gateway-address-bar').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, `gateway-${name.toLowerCase()}-page`);
    await landing.getByRole('button', { name: 'Approve' }).click();
    // The dot of the amount is escaped so that it matches only a dot: RM 20.50 becomes RM 20\.50
    // in the pattern. One replacement is enough because a total holds a single dot.
    await expect.poll(() => toast(page).textContent()).toMatch(new RegExp(`^Payment of ${total.replace('.', '\\.')} successful\\n`));
    await expect.poll(() => homeCredit(page).textContent()).toBe(after);
    await context.close();
  });
});
