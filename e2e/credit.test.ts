/*
 * Follows one signed-in customer through a credit transfer, the transaction history and the
 * notifications, in a single long test. Each step is checked on the page, and the transfer and the
 * read mark are also checked in the sandbox's records. The order matters: the history is expected
 * to show the transfer made just before it, and the page is reloaded only after the server has the
 * notification as read.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot, settle } from './support/browser';
import { homeCouncil, openService, openSignedIn } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';

describe('credit transfer, history and notifications', () => {
  const suite = sharedSandboxAndBrowser();

  // Maps each customer id to the balance in sen, so that sender and recipient can be compared from
  // one reading of the records.
  async function balances(): Promise<Record<string, number>> {
    const records = await sandboxRecords(suite.sandbox);
    return Object.fromEntries(records.customers.map((c) => [c.custid, c.balance]));
  }

  it('transfers credit to ben, shows it in the history, and keeps notifications marked read after a reload', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    // The home's floating menu.
    const openNotifications = async () => {
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await homeCouncil(page).waitFor();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Notifications' }).click();
    };
    await page.getByRole('button', { name: 'Other Services' }).click();
    await page.getByRole('list', { name: 'Other Services' }).getByRole('button', { name: /^Transfer Credit/ }).waitFor();
    await screenshot(page, 'home-credit-items');
    // Read before either attempt, so the later comparison also shows that the refused one moved
    // nothing.
    const before = await balances();

    // The transfer: a refusal first (ben cannot be paid more than the balance), then the real one.
    await openService(page, 'Transfer Credit');
    const dialog = page.getByRole('dialog', { name: 'Transfer Credit' });
    await dialog.getByLabel('Email').fill('nobody@sandbox.example');
    await dialog.getByLabel('Amount').fill('12.50');
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    await dialog.getByRole('alert').first().waitFor();
    // The amount survives the refusal. The second try changes only the recipient and goes through
    // with the same 12.50.
    expect(await dialog.getByLabel('Amount').inputValue()).toBe('12.50');
    await settle(page);
    await screenshot(page, 'transfer-refused');
    await dialog.getByLabel('Email').fill('ben@sandbox.example');
    await settle(page);
    await screenshot(page, 'transfer-dialog');
    await dialog.getByRole('button', { name: 'Transfer' }).click();
    // The dialog stays open on a refusal and closes on success, so its disappearance marks the
    // accepted transfer.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Success').waitFor();
    // Waits until the success message is gone, so that it is out of the way for the following
    // steps and screenshots.
    await page.getByText('Success').waitFor({ state: 'detached' });
    const after = await balances();
    // RM 12.50 is 1250 sen: the sender loses exactly what the recipient gains.
    expect([after.C1001, after.C1002]).toEqual([before.C1001 - 1250, before.C1002 + 1250]);

    // The history shows the transfer; the transfer chip narrows the list to it.
    await openService(page, 'Transaction History');
    await page.getByRole('heading', { name: 'Transaction History', level: 1 }).waitFor();
    const list = page.getByRole('list', { name: 'Transaction History' });
    // The sender's entry is money out.
    await list.getByText('RM -12.50').waitFor();
    await page.getByRole('group', { name: 'Type' }).getByRole('button', { name: /x Transfer/ }).waitFor();
    await settle(page);
    await screenshot(page, 'transaction-history');
    // Opens the date picker for its screenshot only; Cancel leaves the chosen period as it was.
    await page.getByRole('button', { name: /^From / }).click();
    await page.getByRole('gridcell').first().waitFor();
    await settle(page);
    await screenshot(page, 'transaction-history-picker');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.goBack();
    await page.getByRole('heading', { name: 'Transaction History', level: 1 }).waitFor({ state: 'detached' });

    // Notifications: the unread one is marked read on the server and in the store, and stays so after a reload.
    await openNotifications();
    const notifications = page.getByRole('list', { name: 'Notifications' });
    await notifications.getByText('Your sandbox account is ready.').waitFor();
    await settle(page);
    await screenshot(page, 'notifications-page');
    // Showing the list is enough to mark the notification as read, but the server learns of it a
    // little later. Reloading before the record says "R" could bring the unread mark back.
    await expect.poll(async () => (await sandboxRecords(suite.sandbox)).notifications.find((n) => n.id === 1)?.flag).toBe('R');
    await page.reload();
    await openNotifications();
    await notifications.getByText('Your sandbox account is ready.').waitFor();
    // The count is read once, without polling, so the notification's text must be on the page
    // first; otherwise an empty list would pass as well.
    expect(await notifications.getByTestId('unread-mark').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'notifications-read');
    await context.close();
  });
});
