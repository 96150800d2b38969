/*
 * Tests how credit is paid for, first through the app's reload page and then on a gateway landing
 * page without the app around it. The app tests top up by the test method and by card, and call
 * the page's test hook to settle a purchase directly, answering the dialogs it opens. The
 * landing-page test makes an order with a provider running in the test process, frames the
 * gateway's page in a plain page and plays the app's part by exchanging messages with it. The
 * balances follow from one another, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { homeCredit, openSignedIn } from './support/home';
import { choosePaymentMethod } from './support/payment';
import { sharedSandboxAndBrowser } from './support/suite';
import { LOCAL_BASE_PATH } from '../sandbox/config';
import { NodeHttpTransport } from '../src/platform/http/NodeHttpTransport';
import { makeTestBed, storedAccount } from '../src/storage/DataProviderTestBed';

describe('paying for credit', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  // This test does not reset the sandbox, so it counts on running before another test in this
  // block changes the account's credit.
  it('tops up through the test method and the home shows the server balance', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 50.00');
    await screenshot(page, 'payment-home-balance');

    await page.getByRole('button', { name: 'Reload Credit' }).click();
    await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
    await choosePaymentMethod(page);
    // Matches the start of the label only, because the amount in it follows the field: the same
    // locator serves for RM 10.00 and later for RM 30.00.
    const pay = page.getByRole('button', { name: /^Pay RM/ });
    // The amount starts at the first option, shown in the field, and pay is ready for it.
    await expect.poll(() => pay.textContent()).toBe('Pay RM 10.00');
    await expect.poll(() => page.getByLabel('Enter Amount').inputValue()).toBe('10');
    await expect.poll(() => pay.isEnabled()).toBe(true);
    expect(await page.getByText(/The minimum amount/).count()).toBe(0);
    // 35 is refused and 30 is accepted, so the two values show the multiple rule locking and then
    // releasing the pay button.
    await page.getByLabel('Enter Amount').fill('35');
    await page.getByText('The amount must be a multiple of the given value').waitFor();
    expect(await pay.isDisabled()).toBe(true);
    await page.getByLabel('Enter Amount').fill('30');
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-reload-page');
    await pay.click();

    const toast = page.locator('[data-toast]');
    // The toast holds two lines, the amount and then the time, as in "01 Jan 2030 09:05:00 AM".
    // The time differs at each run, so only its form is checked.
    await expect.poll(() => toast.textContent()).toMatch(/^Payment of RM 30\.00 successful\n\d\d \w{3} \d{4} \d\d:\d\d:\d\d [AP]M$/);
    await screenshot(page, 'payment-success-toast');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 80.00');
    // Asks for the balance through the hook as well, as a number, so the check does not rest on
    // the home's label alone: 50 + 30 = 80.
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(80);
    await context.close();
  });

  it('pays a purchase from credit, and one the credit does not cover after a reload', async () => {
    const { context, page } = await newPhone(suite.browser);
    await suite.sandbox.control('reset');
    await openSignedIn(page, suite.sandbox.url, 'ben@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 1.50');

    // 1.50 covers 1.50: no dialog at all.
    expect(await page.evaluate(() => window.appTestHook!.settle(1.5, 'CREDIT_OR_RELOAD'))).toBeUndefined();

    // Deliberately not awaited: the call stays pending until the dialog and the reload page are
    // answered below, so awaiting it here would block the steps that finish it. The catch turns a
    // rejection into a plain value, to be compared later.
    const answer = page.evaluate(() => window.appTestHook!.settle(20, 'CREDIT_OR_RELOAD')).catch((error: unknown) => error);
    await page.getByText('Account Balance: RM 1.50').waitFor();
    // Let the dialog's fade-in finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-settlement-offer');
    await page.getByRole('button', { name: 'OK' }).click();
    // Only the amounts covering the shortfall of 18.50 are offered.
    await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
    await page.getByRole('button', { name: 'RM 20', exact: true }).waitFor();
    // RM 10 would leave the purchase uncovered, since 1.50 + 10.00 is less than 20.00. The count
    // is read once, so it comes after the wait for the RM 20 button, when the options are known to
    // be drawn.
    expect(await page.getByRole('button', { name: 'RM 10', exact: true }).count()).toBe(0);
    // The smallest of them is selected and shown.
    await expect.poll(() => page.getByLabel('Enter Amount').inputValue()).toBe('20');
    await choosePaymentMethod(page);
    await page.getByRole('button', { name: 'RM 20', exact: true }).click();
    await page.getByRole('button', { name: 'Pay RM 20.00' }).click();
    expect(await answer).toBeUndefined();
    // 1.50 + 20.00 = 21.50. The purchase price of 20.00 is not taken off: settling only makes sure
    // that the credit covers it, and leaves the charge to the purchase itself.
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(21.5);

    // Declining the offer refuses the purchase.
    const declined = page.evaluate(() => window.appTestHook!.settle(50, 'CREDIT_OR_RELOAD')).catch((error: unknown) => error);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // A settled purchase gives undefined, as above, so this text marks the refusal.
    expect(await declined).toBe('Insufficient balance');
    await context.close();
  });

  it('pays by card through the stand-in sheet, which shows no merchant secret', async () => {
    const { context, page } = await newPhone(suite.browser);
    await suite.sandbox.control('reset');
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await page.getByRole('button', { name: 'Reload Credit' }).click();
    await choosePaymentMethod(page, 'Mobile payment');
    await page.getByRole('button', { name: 'RM 50', exact: true }).click();
    await page.getByRole('button', { name: 'Pay RM 50.00' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Card payment (stand-in)').waitFor();
    await sheet.getByText(': RM 50.00').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-card-sheet');
    expect(await sheet.textContent()).not.toMatch(/password|verification/i);

    await sheet.getByRole('button', { name: 'Decline' }).click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('Declined');
    // Declining leaves the reload page open with its method and amount still chosen, so pay can be
    // pressed again at once.
    await page.getByRole('button', { name: 'Pay RM 50.00' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toMatch(/^Payment of RM 50\.00 successful/);
    // 50.00 + 50.00 = 100.00: only the approved attempt is credited, not the declined one.
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 100.00');
    await context.close();
  });
});

describe('gateway landing pages', () => {
  const suite = sharedSandboxAndBrowser();

  it('answer through the channel to the framing app, take confirm answers from it, and settle once', async () => {
    await suite.sandbox.control('reset');
    // A second client beside the browser, running in the test process and speaking HTTP to the
    // same sandbox. It creates the order before the page opens and reads the balance after the
    // payment.
    const { provider } = await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: suite.sandbox.url + LOCAL_BASE_PATH });
    // RM 12.50 and the method's RM 1.00 charge.
    const { orderId, signature } = (await provider.getConfigPaymentGateway(13.5, undefined, 'FPX'))! as { orderId: string; signature: string };
    const { context, page } = await newPhone(suite.browser);
    // A page of the app's origin (a plain file, so the app itself does not start there) framing the
    // landing page, served from the gateways' own origin, and keeping what it posts.
    await page.goto(suite.sandbox.url + '/service-worker.js');
    const gateway = suite.sandbox.gatewayUrl;
    const landing = `${gateway}${LOCAL_BASE_PATH}/fpx/?fpx_sellerId=FPX-SANDBOX-01&fpx_sellerOrderNo=${orderId}&fpx_sellerExOrderNo=${orderId}&fpx_txnAmount=13.50&fpx_txnCurrency=MYR&signature=${signature}`;
    // Runs after the navigation, which would discard anything put on the window earlier. The
    // listener is added before the frame exists, so the landing page's first message cannot be
    // missed.
    await page.evaluate((src) => {
      const posted: unknown[] = [];
      // Kept on the window because each evaluate call is separate; this is how the later reads
      // reach the same array.
      (window as unknown as { posted: unknown[] }).posted = posted;
      window.addEventListener('message', (event) => posted.push(event.data));
      document.body.innerHTML = '';
      const frame = document.createElement('iframe');
      frame.id = 'gateway';
      frame.src = src;
      frame.style.cssText = 'width:390px;height:600px;border:0';
      document.body.appendChild(frame);
    }, landing);
    const posted = () => page.evaluate(() => (window as unknown as { posted: { text?: string; pageStarted?: string }[] }).posted);
    await expect.poll(async () => (await posted()).some((m) => m.pageStarted?.includes(orderId))).toBe(true);
    // The frame has another origin, so script in the outer page cannot reach into its document. A
    // frame locator can, and it also finds the page again after the frame reloads.
    const frame = page.frameLocator('#gateway');
    await frame.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await posted()).map((m) => m.text)).toContain('confirm|Proceed with the payment?');
    // Sends both answers the app can give, false and null, to show that the landing page keeps
    // them apart. The second argument names the origin expected in the frame; the browser drops
    // the message if another origin is loaded there.
    await page.evaluate((origin) => {
      const target = (document.getElementById('gateway') as HTMLIFrameElement).contentWindow!;
      target.postMessage({ channel: 'ZephanorChannel', confirmValue: false }, origin);
      target.postMessage({ channel: 'ZephanorChannel', confirmValue: null }, origin);
    }, gateway);
    await expect.poll(() => frame.locator('#confirm-value').textContent()).toBe('false null');
    await screenshot(page, 'payment-fpx-landing');
    await frame.getByRole('button', { name: 'Approve' }).click();
    await expect.poll(async () => (await posted()).map((m) => m.text)).toContainEqual(expect.stringMatching(/^response\|\{"debitAuthCode":"00"/));
    // 50.00 + 12.50 = 62.50: the order was for 13.50, but the method's charge of 1.00 does not
    // become credit.
    expect((await provider.getCustomerAccount(false))?.balamt).toBe(62.5);
    // The order is settled: its page no longer offers Approve.
    await page.evaluate((src) => ((document.getElementById('gateway') as HTMLIFrameElement).src = src + '&again=1'), landing);
    await frame.getByText('The order is already settled').waitFor();
    expect(await frame.getByRole('button', { name: 'Approve' }).isDisabled()).toBe(true);
    await context.close();
  });
});
