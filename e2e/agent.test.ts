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

  it('an agent parks a plate from the agent home: flagged "A", paid from the agent account only', async () => {
    await suite.sandbox.control('reset');
    // Hourly parking starts on the map: the phone stands in a street of Corvane without a hot zone.
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur', geolocation: { latitude: 2.2058, longitude: 102.2578 } });
    await context.grantPermissions(['geolocation'], { origin: suite.sandbox.url });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openAgentEntry(page);
    const agentCredit = page.getByTestId('agent-credit').getByTestId('credit-text');
    await expect.poll(() => agentCredit.textContent()).toBe('CR 200.00');
    await settle(page);
    await screenshot(page, 'agent-home');

    await page.getByRole('list', { name: 'Agent' }).getByText('Parking', { exact: true }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
    await page.getByLabel('Licence Plate', { exact: false }).fill('WXY123');
    await page.getByRole('button', { name: 'Select Duration' }).click();
    await page.getByRole('button', { name: '2h RM 1.60' }).click();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
    const success = page.getByRole('dialog').filter({ hasText: 'Payment Successful' });
    await success.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });

    const state = (await suite.sandbox.control('state')) as { data: Record<string, { parkings?: StateParking[]; customers?: { email: string; balance: number; agentBalance: number }[] } | undefined> };
    const parked = Object.values(state.data).flatMap((group) => group?.parkings ?? []).filter((p) => p.vehicleid === 'WXY123' && p.flag === 'A');
    expect(parked).toHaveLength(1);
    const aina = Object.values(state.data).flatMap((group) => group?.customers ?? []).find((c) => c.email === 'aina@sandbox.example');
    expect(aina).toMatchObject({ balance: 5000, agentBalance: 19840 });
    await expect.poll(() => agentCredit.textContent()).toBe('CR 198.40');
    await context.close();
  });
});
