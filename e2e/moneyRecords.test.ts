// The history as a record a user can trust: a season payment, a Waz2Pay top-up, a card top-up and
// a transfer each appear once, in the history of the right user and with the right direction; a
// transfer whose answer is held past the time-out is reported as of unknown outcome, and after
// the dialog has read the records again it offers no second transfer.
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import type { Records } from '../sandbox/state/records';
import type { SandboxState } from '../sandbox/state/SandboxState';
import { newPhone, screenshot, settle } from './support/browser';
import { homeCouncil, homeCredit, openService, openSignedIn } from './support/home';
import { choosePaymentMethod } from './support/payment';
import { sandboxRecords } from './support/sandbox';
import { sharedSandboxAndBrowser } from './support/suite';

const AINA = 'aina@sandbox.example';
const BEN = 'ben@sandbox.example';
const FRAME = '[data-testid=gateway-frame]';

const toast = (page: Page) => page.locator('[data-toast]');

/** From the home, pays `amount` through `method` on the reload page; answers the pay button. */
async function reloadWith(page: Page, method: string, amount: number): Promise<Locator> {
  await page.getByRole('button', { name: 'Reload Credit' }).click();
  await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
  await choosePaymentMethod(page, method);
  await page.getByRole('button', { name: `RM ${amount}`, exact: true }).click();
  return page.getByRole('button', { name: /^Pay RM/ });
}

/** The form text a bridge request carries to the server. */
function formOf(route: Route): string {
  try {
    const wrapped = JSON.parse(route.request().postData() ?? '{}') as { body?: string };
    return wrapped.body ? Buffer.from(wrapped.body, 'base64').toString('utf8') : '';
  } catch {
    return '';
  }
}

async function openHistory(page: Page): Promise<Locator> {
  await openService(page, 'Transaction History');
  await page.getByRole('heading', { name: 'Transaction History', level: 1 }).waitFor();
  const list = page.getByRole('list', { name: 'Transaction History' });
  await list.waitFor();
  return list;
}

describe('money records', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('lists each payment once for the right user, and a transfer held past the time-out is not made twice', async () => {
    await suite.sandbox.control('reset');
    // Aina has RM 1,000 of credit to pay her approved season parking from.
    const state = (await suite.sandbox.control('state')) as SandboxState;
    (state.data.records as Records).customers.find((c) => c.email === AINA)!.balance = 100_000;
    await suite.sandbox.control('seed', { state });
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, AINA);
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 1,000.00');

    // The season payment: the approved application is paid from credit.
    await openService(page, 'Parking Lot Rental');
    await page.getByRole('heading', { name: 'Lot Rental', level: 1 }).waitFor();
    await page.getByRole('button', { name: /^Pay/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Active', { exact: true }).first().waitFor();
    await page.goBack();
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 660.00');

    // A Waz2Pay top-up of RM 20 and a card top-up of RM 50.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await homeCouncil(page).waitFor();
    await (await reloadWith(page, 'Waz2Pay', 20)).click();
    await page.frameLocator(FRAME).getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 680.00');
    await (await reloadWith(page, 'Mobile payment', 50)).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 730.00');
    await toast(page).waitFor({ state: 'detached' });

    // A transfer to one's own address is refused before it is sent.
    await openService(page, 'Transfer Credit');
    const dialog = page.getByRole('dialog', { name: 'Transfer Credit' });
    await dialog.getByLabel('Email').fill(AINA);
    await dialog.getByLabel('Amount').fill('12.50');
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    await dialog.getByText('Credit cannot be transferred to your own account', { exact: false }).waitFor();
    expect((await sandboxRecords(suite.sandbox)).transactions.filter((t) => t.doctype === 'T')).toEqual([]);

    // The transfer reaches the server, but its answer is held past the app's time-out.
    await page.evaluate(() => window.appTestHook!.setRequestTimeout(8000));
    let held = 0;
    await page.route('**/__bridge', async (route) => {
      if (formOf(route).includes('_method=transferCredit') && held === 0) {
        held += 1;
        // Sent on to the server, whose answer never reaches the page.
        await route.fetch().catch(() => undefined);
        return;
      }
      await route.continue();
    });
    await dialog.getByLabel('Email').fill(BEN);
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    const outcome = dialog.getByRole('alert').filter({ hasText: 'No answer came in time' });
    await outcome.waitFor();
    // The dialog has read the balance and the records again: the transfer was made, and it is not offered again.
    await outcome.getByText('Your records show this transfer', { exact: false }).waitFor();
    await expect.poll(() => dialog.getByRole('button', { name: 'Transfer' }).isDisabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'money-transfer-outcome-unknown');
    await page.unroute('**/__bridge');
    await page.evaluate(() => window.appTestHook!.setRequestTimeout(60_000));
    const transfers = (await sandboxRecords(suite.sandbox)).transactions.filter((t) => t.doctype === 'T');
    expect(transfers.map((t) => [t.custid, t.amount])).toEqual([
      ['C1001', -1250],
      ['C1002', 1250],
    ]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 717.50');

    // Aina's history: each movement once, the transfer as money out.
    const list = await openHistory(page);
    await list.getByText('RM -12.50').first().waitFor();
    const entries = list.getByRole('listitem');
    const texts = await entries.allTextContents();
    const once = (pattern: RegExp) => expect(texts.filter((t) => pattern.test(t))).toHaveLength(1);
    once(/^Lot Rental 502.*RM 340\.00/);
    once(/^Reload G\d+.*RM 20\.00.*\(WAZ\)/);
    once(/^Reload G\d+.*RM 50\.00.*\(MLP\)/);
    once(/^Transfer.*RM -12\.50/);
    await settle(page);
    await screenshot(page, 'money-history-sender');
    await context.close();

    // Ben's history: the transfer as money in, and none of Aina's payments.
    const ben = await newPhone(suite.browser);
    await openSignedIn(ben.page, suite.sandbox.url, BEN);
    const bens = await openHistory(ben.page);
    await bens.getByText('RM 12.50').first().waitFor();
    const benTexts = await bens.getByRole('listitem').allTextContents();
    expect(benTexts.filter((t) => /^Transfer.*RM 12\.50/.test(t))).toHaveLength(1);
    expect(benTexts.filter((t) => /Lot Rental|\(WAZ\)|\(MLP\)/.test(t))).toEqual([]);
    await settle(ben.page);
    await screenshot(ben.page, 'money-history-receiver');
    await ben.context.close();
  });
});
