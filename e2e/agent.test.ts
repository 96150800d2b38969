import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { homeCouncil, openSignedIn } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';


interface StateParking {
  vehicleid: string;
  flag?: string;
  start: number;
}

const settle = (page: Page) => page.waitForTimeout(400);

interface StateCustomer {
  email: string;
  balance: number;
  agentBalance: number;
}

type SandboxState = { data: Record<string, { parkings?: StateParking[]; customers?: StateCustomer[] } | undefined> };

async function sandboxRecords(control: (name: string) => Promise<unknown>): Promise<{ parkings: StateParking[]; customers: StateCustomer[] }> {
  const groups = Object.values(((await control('state')) as SandboxState).data);
  return { parkings: groups.flatMap((group) => group?.parkings ?? []), customers: groups.flatMap((group) => group?.customers ?? []) };
}

async function openAgentEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Other Services' }).click();
  await page.getByRole('list', { name: 'Other Services' }).getByRole('button', { name: /^Agent/ }).click();
}

describe('agents', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('a customer applies, is approved, and then sees the agent home with the agent balance', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'ben@sandbox.example');
    await openAgentEntry(page);
    await page.getByText('1 - 3').waitFor();
    const field = (label: string) => page.getByLabel(label, { exact: false });
    const council = page.getByRole('combobox', { name: 'Council' });
    if (await council.count()) {
      await council.click();
      await page.getByRole('option').first().click();
    }
    for (const [label, value] of [['SSM Number', 'SSM-202'], ['Company Name', 'Ben Trading'], ['Person in Charge', 'Ben Lim'], ['Email', 'ben@sandbox.example']]) await field(label).fill(value);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByText('2 - 3').waitFor();
    const business = page.getByRole('combobox', { name: 'Business Type' });
    if (await business.count()) {
      await business.click();
      await page.getByRole('option').first().click();
    }
    for (const [label, value] of [['Address Line 1', 'Jalan 1'], ['Address Line 2', 'Taman 2'], ['Address Line 3', 'Bandar 3'], ['Phone Number', '0123456702']]) await field(label).fill(value);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByText('3 - 3').waitFor();
    await settle(page);
    await screenshot(page, 'agent-application-documents');
    await page.getByRole('button', { name: /Done/ }).click();
    await page.getByText('3 - 3').waitFor({ state: 'detached' });

    await suite.sandbox.control('agent-review', { email: 'ben@sandbox.example', status: 'A' });
    await page.reload();
    await homeCouncil(page).waitFor();
    await openAgentEntry(page);
    await expect.poll(() => page.getByTestId('agent-credit').getByTestId('credit-text').textContent()).toBe('CR 0.00');
    await context.close();
  });

  it('an agent tops up at a tier (the agent balance rises by the tier, the discounted price is paid, the customer balance stays) and asks for the statement', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openAgentEntry(page);
    const agentCredit = page.getByTestId('agent-credit').getByTestId('credit-text');
    await expect.poll(() => agentCredit.textContent()).toBe('CR 200.00');

    await page.getByTestId('agent-credit').locator('xpath=..').getByRole('button', { name: 'Reload Credit' }).click();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('option', { name: 'Test credit (sandbox only)' }).click();
    // The RM 500 tier gives 3% off: RM 485.00 is paid and RM 15.0 is the agent's commission.
    await page.getByRole('button', { name: 'RM 500', exact: true }).click();
    const pay = page.getByRole('button', { name: /^Pay RM/ });
    await expect.poll(() => pay.textContent()).toBe('Pay RM 485.00');
    await expect.poll(() => page.getByLabel('Agent Commission').inputValue()).toBe('15.0');
    await settle(page);
    await screenshot(page, 'agent-reload-tier');
    await pay.click();

    await expect.poll(() => agentCredit.textContent()).toBe('CR 700.00');
    await settle(page);
    await screenshot(page, 'agent-home-after-reload');
    const aina = (await sandboxRecords(suite.sandbox.control)).customers.find((c) => c.email === 'aina@sandbox.example');
    expect(aina).toMatchObject({ balance: 5000, agentBalance: 70000 });

    // The reload is on the agent account's statement of this month, which the agent asks for.
    await page.getByRole('region', { name: 'Agent' }).getByText('Statement', { exact: true }).click();
    const statement = page.getByRole('dialog', { name: 'Select Month' });
    const month = statement.getByRole('button', { name: /^[A-Z][a-z]+ ?\d{4}$/ });
    await expect.poll(() => month.count()).toBe(1);
    await settle(page);
    await screenshot(page, 'agent-statement');
    await month.click();
    await page.locator('[data-toast]').getByText('Your statement will be emailed to you shortly').waitFor();
    await statement.waitFor({ state: 'detached' });
    const outbox = ((await suite.sandbox.control('state')) as { data: Record<string, { outbox?: { to: string; kind: string }[] } | undefined> }).data;
    expect(Object.values(outbox).flatMap((group) => group?.outbox ?? []).filter((mail) => mail.kind.startsWith('statement'))).toEqual([
      expect.objectContaining({ to: 'aina@sandbox.example' }),
    ]);
    await context.close();
  });

  it('an agent parks a plate from the agent parking menu: flagged "A", listed on the agent home, paid from the agent account only', async () => {
    await suite.sandbox.control('reset');
    // Hourly parking starts on the map: the phone stands in a street of Corvane without a hot zone.
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur', geolocation: { latitude: 2.2058, longitude: 102.2578 } });
    await context.grantPermissions(['geolocation'], { origin: suite.sandbox.url });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openAgentEntry(page);
    const agentCredit = page.getByTestId('agent-credit').getByTestId('credit-text');
    await expect.poll(() => agentCredit.textContent()).toBe('CR 200.00');
    const agentParkings = page.getByTestId('agent-parkings');
    await agentParkings.getByText('No active parking').waitFor();
    await settle(page);
    await screenshot(page, 'agent-home');

    await page.getByRole('region', { name: 'Agent' }).getByText('Parking', { exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Parking Menu' });
    await menu.waitFor();
    await settle(page);
    await screenshot(page, 'agent-parking-menu');
    await menu.getByRole('button', { name: 'Hourly' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
    await page.getByLabel('Licence Plate', { exact: false }).fill('WXY123');
    await page.getByRole('button', { name: 'Select Duration' }).click();
    await page.getByRole('button', { name: '2h RM 1.60' }).click();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
    const success = page.getByRole('dialog').filter({ hasText: 'Payment Successful' });
    await success.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });

    const { parkings, customers } = await sandboxRecords(suite.sandbox.control);
    expect(parkings.filter((p) => p.vehicleid === 'WXY123').map((p) => p.flag)).toEqual(['A']);
    expect(customers.find((c) => c.email === 'aina@sandbox.example')).toMatchObject({ balance: 5000, agentBalance: 19840 });
    await expect.poll(() => agentCredit.textContent()).toBe('CR 198.40');
    // Back on the agent home, its list shows the new parking.
    await agentParkings.getByTestId('parking-card').getByText('WXY123').waitFor();
    await settle(page);
    await screenshot(page, 'agent-home-parked');
    await context.close();
  });
});
