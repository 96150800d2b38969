/*
 * Takes the agent account through its life in the browser: application, approval, top-up at a
 * discount, parking a plate and asking for a statement. One customer starts without an agent
 * account and has to apply; the other already has one with credit. Amounts are checked on the
 * screen and again in the sandbox's records, where they are kept in hundredths of a ringgit. The
 * customer's own balance is watched too, since agent purchases must leave it alone. Each test
 * resets the shared sandbox first, so neither depends on the other's purchases.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { records } from '../sandbox/state/records';
import { newPhone, screenshot, settle } from './support/browser';
import { homeCouncil, openService, openSignedIn } from './support/home';
import { pickFile } from './support/files';
import { choosePaymentMethod } from './support/payment';
import { noisePng } from './support/png';
import { confirmAndClosePaid, CORVANE_STREET } from './support/parking';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';

const BEN = 'ben@sandbox.example';

/**
 * The same entry leads to the application form, the notice of a pending application or the agent
 * home, depending on how far the customer has come.
 */
const openAgentEntry = (page: Page) => openService(page, 'Agent');

/** Picks a file for the document field labelled `label` and waits for its picture to show. */
async function attach(page: Page, label: string, name: string, content: Buffer): Promise<void> {
  const field = page.getByRole('group', { name: label });
  await pickFile(page, field, name, content);
  // The search stays inside the field's group, so a picture shown for the other document cannot
  // satisfy it.
  await field.getByRole('img', { name: label }).waitFor();
}

/** Opens the agent's top-up from the agent home and picks the RM 500 tier, ready to pay. */
async function topUpAtTier(page: Page): Promise<void> {
  // The reload button is not inside the credit element but elsewhere under its parent, so the
  // search climbs one level first.
  await page.getByTestId('agent-credit').locator('xpath=..').getByRole('button', { name: 'Reload Credit' }).click();
  await choosePaymentMethod(page);
  // The RM 500 tier gives 3% off: RM 485.00 is paid and RM 15.0 is the agent's commission.
  await page.getByRole('button', { name: 'RM 500', exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: /^Pay RM/ }).textContent()).toBe('Pay RM 485.00');
  await expect.poll(() => page.getByLabel('Agent Commission').inputValue()).toBe('15.0');
}

describe('agents', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('a customer applies with both documents, is approved, tops up the agent account at a tier and parks a plate as agent', async () => {
    await suite.sandbox.control('reset');
    // Hourly parking starts on the map: the phone stands in a street of Corvane without a hot zone.
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur', geolocation: CORVANE_STREET });
    // A position set on the context reaches the page only with this permission, so it is granted
    // before the app is opened.
    await context.grantPermissions(['geolocation'], { origin: suite.sandbox.url });
    await openSignedIn(page, suite.sandbox.url, BEN);
    await openAgentEntry(page);
    await page.getByText('1 - 3').waitFor();
    // Matches part of a label, so extra text around the given words does no harm.
    const field = (label: string) => page.getByLabel(label, { exact: false });
    await page.getByRole('combobox', { name: 'Council' }).click();
    await page.getByRole('option').first().click();
    for (const [label, value] of [['SSM Number', 'SSM-202'], ['Company Name', 'Ben Trading'], ['Person in Charge', 'Ben Lim'], ['Email', BEN]]) await field(label).fill(value);
    await page.getByRole('button', { name: /Next/ }).click();
    // The step counter shows that the next page of the form has replaced the last, before any of
    // its fields are touched.
    await page.getByText('2 - 3').waitFor();
    await page.getByRole('combobox', { name: 'Business Type' }).click();
    await page.getByRole('option').first().click();
    for (const [label, value] of [['Address Line 1', 'Jalan 1'], ['Address Line 2', 'Taman 2'], ['Address Line 3', 'Bandar 3'], ['Phone Number', '0123456702']]) await field(label).fill(value);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByText('3 - 3').waitFor();
    await attach(page, 'Licence Scan', 'licence.png', noisePng(40, 30, 3));
    await attach(page, 'SSM Company', 'ssm.png', noisePng(30, 40, 5));
    await settle(page);
    await screenshot(page, 'agent-application-documents');
    await page.getByRole('button', { name: /Done/ }).click();
    // The counter goes when the form closes, so the records are read only after the application
    // has been sent.
    await page.getByText('3 - 3').waitFor({ state: 'detached' });
    // The documents are filed under the applicant's own customer id.
    const images = records(suite.sandbox.sandbox.context).images.filter((image) => image.docType === 'AGENT');
    // Sorted, because the order in which the two documents were stored does not matter.
    expect(images.map((image) => [image.docNum, image.imgType]).sort()).toEqual([['C1002', 'LSN'], ['C1002', 'SSM']]);
    // Pending until the operator decides.
    await openAgentEntry(page);
    await page.getByRole('dialog').getByText('Your agent application is being processed.').waitFor();

    // The decision is made directly in the sandbox, outside the page, so the app is reloaded
    // before the agent entry is tried again.
    await suite.sandbox.control('agent-review', { email: BEN, status: 'A' });
    await page.reload();
    await homeCouncil(page).waitFor();
    // Noted before any agent purchase, to be compared at the end with the balance after the top-up
    // and the parking.
    const customerBalance = (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === BEN)?.balance;
    await openAgentEntry(page);
    // A locator looks its element up at each use, so this one serves for every later reading of
    // the credit.
    const agentCredit = page.getByTestId('agent-credit').getByTestId('credit-text');
    await expect.poll(() => agentCredit.textContent()).toBe('CR 0.00');
    const agentParkings = page.getByTestId('agent-parkings');
    await agentParkings.getByText('No active parking').waitFor();
    await settle(page);
    await screenshot(page, 'agent-home');

    await topUpAtTier(page);
    await page.getByRole('button', { name: /^Pay RM/ }).click();
    // The credit rises by the full tier of 500.00, although only 485.00 was paid.
    await expect.poll(() => agentCredit.textContent()).toBe('CR 500.00');

    // Exact, as a loose match ignores case and would also accept longer texts such as "No active
    // parking".
    await page.getByRole('region', { name: 'Agent' }).getByText('Parking', { exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Parking Menu' });
    await menu.waitFor();
    await settle(page);
    await screenshot(page, 'agent-parking-menu');
    await menu.getByRole('button', { name: 'Hourly' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
    await page.getByLabel('Licence Plate', { exact: false }).fill('WXY123');
    await page.getByRole('button', { name: 'Select Duration' }).click();
    // The price is part of the name on purpose: the balances below rest on it, as 500.00 less 1.60
    // leaves 498.40, stored as 49840.
    await page.getByRole('button', { name: '2h RM 1.60' }).click();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });

    const { parkings, customers } = await sandboxRecords(suite.sandbox);
    // One entry in the list means the plate was parked once, and its flag is the one expected of a
    // parking made as agent.
    expect(parkings.filter((p) => p.vehicleid === 'WXY123').map((p) => p.flag)).toEqual(['A']);
    // Only the agent account paid, for the top-up as for the parking.
    expect(customers.find((c) => c.email === BEN)).toMatchObject({ balance: customerBalance, agentBalance: 49840 });
    await expect.poll(() => agentCredit.textContent()).toBe('CR 498.40');
    // Back on the agent home, its list shows the new parking.
    await agentParkings.getByTestId('parking-card').getByText('WXY123').waitFor();
    // The parked toast passes before the picture, so the card shows whole.
    await page.locator('[data-toast]').waitFor({ state: 'detached', timeout: 10_000 });
    await settle(page);
    await screenshot(page, 'agent-home-parked');
    await context.close();
  });

  it('an agent tops up at a tier (the agent balance rises by the tier, the discounted price is paid, the customer balance stays) and asks for the statement', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openAgentEntry(page);
    const agentCredit = page.getByTestId('agent-credit').getByTestId('credit-text');
    // The starting credit is pinned first, so that 700.00 after the top-up proves a rise of
    // exactly 500.00.
    await expect.poll(() => agentCredit.textContent()).toBe('CR 200.00');

    await topUpAtTier(page);
    await settle(page);
    await screenshot(page, 'agent-reload-tier');
    await page.getByRole('button', { name: /^Pay RM/ }).click();

    await expect.poll(() => agentCredit.textContent()).toBe('CR 700.00');
    await settle(page);
    await screenshot(page, 'agent-home-after-reload');
    const aina = (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example');
    // In hundredths, 20000 plus 50000 gives 70000 for the agent, while the customer's 5000 is RM
    // 50.00.
    expect(aina).toMatchObject({ balance: 5000, agentBalance: 70000 });

    // The reload is on the agent account's statement of this month, which the agent asks for.
    await page.getByRole('region', { name: 'Agent' }).getByText('Statement', { exact: true }).click();
    const statement = page.getByRole('dialog', { name: 'Select Month' });
    // Fits a capitalised month name and a four-digit year, with or without a space between them.
    // Waiting for a count of one shows that a single month is offered, which the click below also
    // needs, as it fails on several matches.
    const month = statement.getByRole('button', { name: /^[A-Z][a-z]+ ?\d{4}$/ });
    await expect.poll(() => month.count()).toBe(1);
    await settle(page);
    await screenshot(page, 'agent-statement');
    await month.click();
    await page.locator('[data-toast]').getByText('Your statement will be emailed to you shortly').waitFor();
    await statement.waitFor({ state: 'detached' });
    const { outbox } = await sandboxRecords(suite.sandbox);
    // Compares the whole filtered list, so a second statement mail or one to another address would
    // fail the test.
    expect(outbox.filter((mail) => mail.kind.startsWith('statement'))).toEqual([
      expect.objectContaining({ to: 'aina@sandbox.example' }),
    ]);
    await context.close();
  });
});
