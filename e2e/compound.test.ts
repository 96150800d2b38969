/*
 * Drives the compound page of one edition in a phone-sized browser, from the search by plate to
 * the payment, and checks the outcome both on screen and in the sandbox's records. The tests cover
 * payment from sufficient credit with its receipt, payment after a top-up, the retry of a failed
 * order, and the page in Malay. All share one sandbox, so each begins by resetting it; the
 * expected balances count on that. Amounts in the records are whole sen, while the page shows
 * ringgit: 3030 is RM 30.30.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { sharedEditionSuite } from './support/editionBuild';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { ROOT } from './support/paths';
import { choosePaymentMethod } from './support/payment';
import { sandboxRecords } from './support/sandbox';

const work = join(ROOT, '.tmp', `compound-e2e-${process.pid}`);
// Only the receipt test creates this folder; `force` lets the removal pass when that test did not
// run.
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Compounds are searched, picked and paid in an edition whose home offers them; Brimor settles
// them from credit and offers a top-up first when the credit is short.
describe('compound search and payment', () => {
  const suite = sharedEditionSuite('brimorSuper');

  // Reads the balance from the server's records, in sen, independently of what the page shows.
  // Each call fetches the records again, so a value kept from before a payment can be compared
  // with one read after it.
  const balance = async () => (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example')!.balance;
  const items = (page: Page) => page.getByRole('list', { name: 'Compound' }).getByTestId('compound-item');

  // Signs in, opens the compound page and returns once its search form is there, so that callers
  // can search at once.
  async function openCompounds(page: Page) {
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openEditionPage(page, 'Compound');
    await page.getByRole('search').waitFor();
  }

  // Fills in the plate and submits, without waiting for results; the caller has to wait for the
  // list it expects.
  async function search(page: Page, plate: string) {
    const form = page.getByRole('search');
    await form.getByLabel('Vehicle', { exact: true }).fill(plate);
    await form.getByRole('button', { name: 'Search' }).click();
  }

  it('pays two compounds of a plate from credit, and shows their receipt in the history', async () => {
    await suite.sandbox.control('reset');
    // The receipt is saved from a browser download later on, so the context must accept downloads.
    // The fixed time zone keeps dates independent of the machine running the test.
    const { context, page } = await newPhone(suite.browser, { acceptDownloads: true, timezoneId: 'Asia/Kuala_Lumpur' });
    await openCompounds(page);
    // Nothing is listed until a plate has been searched.
    await page.getByText('No compounds found').waitFor();
    await page.getByTestId('compound-balance').getByText('RM 50.00').waitFor();
    await settle(page);
    await screenshot(page, 'compound-page');

    await search(page, 'MBX55');
    // The results arrive after the click, so the count is polled instead of read once.
    await expect.poll(() => items(page).count()).toBe(2);
    await page.getByRole('checkbox', { name: 'Select KP0005' }).check();
    await page.getByRole('checkbox', { name: 'Select KP0006' }).check();
    await settle(page);
    await screenshot(page, 'compound-selected');
    const before = await balance();
    // The button carries the sum of the picked compounds: RM 10.10 for KP0005 and RM 20.20 for
    // KP0006 make RM 30.30.
    await page.getByRole('button', { name: 'Pay RM 30.30' }).click();
    const confirm = page.getByRole('dialog');
    // The dialog writes the amount without its trailing zero, so the text to find is "30.3" and
    // not "30.30".
    await confirm.getByText(': 30.3', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'compound-confirm');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Successfully paid RM 30.30 for 2 compound(s)').waitFor();
    await settle(page);
    await screenshot(page, 'compound-paid');
    // 3030 sen have left the account. Starting from RM 50.00, the page must then show RM 19.70.
    expect(await balance()).toBe(before - 3030);
    await page.getByTestId('compound-balance').getByText('RM 19.70').waitFor();
    await page.getByText('No compounds found').waitFor();
    // The server has them as paid: a new search finds none.
    await search(page, 'MBX55');
    await page.getByText('No compounds found').waitFor();
    expect(await items(page).count()).toBe(0);

    // The payment in the history, with its receipt.
    await page.goBack();
    await openEditionPage(page, 'History');
    // Both compounds were paid as one order, so the history holds a single entry for the two.
    const entry = page.getByRole('list', { name: 'Transaction History' }).getByRole('listitem').filter({ hasText: '2 Compounds' });
    await entry.getByText('RM 30.30').waitFor();
    await settle(page);
    await screenshot(page, 'compound-history');
    // The wait for the download is set up before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([page.waitForEvent('download'), entry.getByRole('button', { name: 'Receipt' }).click()]);
    expect(download.suggestedFilename()).toBe('Receipt.pdf');
    mkdirSync(work, { recursive: true });
    const file = join(work, 'compound.pdf');
    await download.saveAs(file);
    // Needs the `pdftotext` program on the machine. The dash sends the text to standard output,
    // and `-layout` keeps the arrangement of the page.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    for (const expected of ['KP0005', 'KP0006', 'MBX55', 'Total (RM)', '30.30']) expect(text).toContain(expected);
    await context.close();
  });

  it('tops up the short credit first, then pays the order', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openCompounds(page);
    await search(page, 'MCA1234');
    await expect.poll(() => items(page).count()).toBe(3);
    // The compound under appeal cannot be picked; select-all picks the two others.
    expect(await page.getByRole('checkbox', { name: 'Select KP0003' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Select All' }).click();
    // KP0001 at RM 30.00 and KP0002 at RM 50.00 make RM 80.00, which is RM 30.00 more than the
    // credit.
    await page.getByRole('button', { name: 'Pay RM 80.00' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    // RM 50.00 of credit: the reload offer, then the reload page for at least the shortfall.
    await page.getByText('Account Balance: RM 50.00').waitFor();
    await settle(page);
    await screenshot(page, 'compound-reload-offer');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Pay Compound', { exact: true }).waitFor();
    await choosePaymentMethod(page);
    // RM 50 covers the shortfall of RM 30.00 and leaves the rest as credit.
    await page.getByRole('button', { name: 'RM 50', exact: true }).click();
    await settle(page);
    await screenshot(page, 'compound-reload-page');
    await page.getByRole('button', { name: 'Pay RM 50.00' }).click();

    // The order is completed after the top-up without the compounds being picked or confirmed a
    // second time.
    await page.getByText('Successfully paid RM 80.00 for 2 compound(s)').waitFor();
    // In sen: 5000 at the start, 5000 topped up and 8000 paid leave 2000, the RM 20.00 shown next.
    expect(await balance()).toBe(5000 + 5000 - 8000);
    await page.getByTestId('compound-balance').getByText('RM 20.00').waitFor();
    // Only the compound under appeal is left, and nothing can be picked.
    await expect.poll(() => items(page).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Select All' }).isDisabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'compound-after-top-up');
    const records = await sandboxRecords(suite.sandbox);
    // The numbers are sorted because the order of the records does not matter, only that exactly
    // these two are paid.
    expect(records.compounds.filter((c) => c.paid).map((c) => c.CompoundNumber).sort()).toEqual(['KP0001', 'KP0002']);
    await context.close();
  });

  it('pays a failed order again from its card, keeping the compound picked for a new payment', async () => {
    await suite.sandbox.control('reset');
    // A failed order is put into the records directly: the whole state is read, one order is
    // added, and the state is seeded back. This has to happen before the page is opened, so that
    // the failed order is there when it loads.
    const state = (await suite.sandbox.control('state')) as { data: { records: { compoundOrders: unknown[] } } };
    // Status "F" makes the page report a failed payment. The order holds KP0006 for 2020 sen and
    // is dated one hour ago.
    state.data.records.compoundOrders.push({ id: 'O900', custid: 'C1001', compounds: ['KP0006'], amount: 2020, date: Date.now() - 3_600_000, status: 'F' });
    await suite.sandbox.control('seed', { state });
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openCompounds(page);
    await page.getByText('Compound payment failed').waitFor();
    await search(page, 'MBX55');
    // KP0006 is held by the failed order: only KP0005 is listed.
    await expect.poll(() => items(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Details: KP0005' }).click();
    const details = page.getByRole('dialog', { name: 'Details' });
    await details.getByText('Jalan Bunga Raya').waitFor();
    await settle(page);
    await screenshot(page, 'compound-details');
    await details.getByRole('button', { name: 'Select' }).click();
    // Picking from the details closes the dialog, and the pay button then shows the price of
    // KP0005 alone.
    await details.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pay RM 10.10' }).waitFor();
    await settle(page);
    await screenshot(page, 'compound-failed-order');

    // The retry first asks which order to pay; the order is recognised by its id, O900.
    await page.getByRole('button', { name: 'Try Again' }).click();
    const chooser = page.getByRole('dialog').filter({ hasText: 'Please Select' });
    await chooser.getByText('O900').waitFor();
    await settle(page);
    await screenshot(page, 'compound-retry-chooser');
    await chooser.getByText('O900').click();
    await page.getByText('Successfully paid RM 20.20 for 1 compound(s)').waitFor();
    await page.getByText('Compound payment failed').waitFor({ state: 'detached' });
    // Only the 2020 sen of the failed order are taken. The RM 10.10 of KP0005 stay in the account,
    // since it is picked but not paid.
    expect(await balance()).toBe(5000 - 2020);
    // The compound picked before the retry is still picked, and the paid one is not listed.
    expect(await page.getByRole('checkbox', { name: 'Select KP0005' }).isChecked()).toBe(true);
    expect(await items(page).count()).toBe(1);
    await context.close();
  });

  it('shows the page in Malay from the device\'s language', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    // The app takes its language from the device's at start.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['ms-MY'] });
      Object.defineProperty(navigator, 'language', { get: () => 'ms-MY' });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Kompaun', exact: true }).first().click();
    await page.getByRole('search').getByLabel('Kenderaan', { exact: true }).fill('MCA1234');
    await page.getByRole('search').getByRole('button', { name: 'Cari' }).click();
    // The compound under appeal is listed for this plate, so its translated mark shows that the
    // results have arrived.
    await page.getByText('Dalam rayuan').waitFor();
    await page.getByRole('checkbox', { name: 'Pilih KP0001' }).check();
    await page.getByRole('button', { name: 'Bayar RM 30.00' }).waitFor();
    await settle(page);
    await screenshot(page, 'compound-page-malay');
    await context.close();
  });
});
