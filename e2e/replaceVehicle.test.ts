/*
 * Replaces the car of a running month pass through the home's dialogs and checks the result both
 * on the page and in the sandbox's records. The pass and a free second car are seeded before the
 * page signs in, so the home's first load can already show them. The records are read last, once
 * the card and the credit on the page have changed.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { openSignedIn } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';
import type { Records } from '../sandbox/state/records';

/**
 * Names just the part of the state this test changes; whatever else the sandbox sends goes back
 * with the same object when it is seeded.
 */
interface State {
  data: { records: Records };
}

const HOUR = 3_600_000;

describe('vehicle replacement on the home', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('moves a running month pass to another car for its fee', async () => {
    await suite.sandbox.control('reset');
    // A month pass of Aina's first car that runs for another three weeks, and a second car of hers that is free.
    const state = (await suite.sandbox.control('state')) as State;
    // One instant serves both ends of the pass: 7 days back and 21 days ahead make 28 days, the
    // same span as the duration of 28 * 24 * 60 = 40,320 minutes.
    const now = Date.now();
    state.data.records.parkings.push({
      parkingid: 'P7001',
      custid: 'C1001',
      vehicleid: 'MCA1234',
      start: now - 7 * 24 * HOUR,
      end: now + 21 * 24 * HOUR,
      duration: 28 * 24 * 60,
      subcouncilid: 'CORVANE',
      zoneid: 'Z1',
      typePass: 'M',
      amt: 8000,
    });
    state.data.records.vehicles.push({ councilid: 'CORVANE', custid: 'C1001', vehicleid: 'JKL5', makerid: 'PRT', colorid: 'W', model: 'Axia', vehiclestatus: 'A' });
    await suite.sandbox.control('seed', { state });

    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await page.getByTestId('home-credit').getByText('CR 50.00').waitFor();

    // Found by the pass type and not by the car, so the same locator still finds the card after
    // MCA1234 has become JKL5.
    const card = page.getByTestId('parking-card').filter({ hasText: 'Monthly Pass' });
    await card.getByText('MCA1234').waitFor();
    // Hourly parking has no replacement fee: its card offers none.
    expect(await page.getByTestId('parking-card').filter({ hasText: 'MBX55' }).getByRole('button', { name: 'Replace Vehicle' }).count()).toBe(0);
    await card.getByRole('button', { name: 'Replace Vehicle' }).click();

    const dialog = page.getByRole('dialog', { name: 'Replace Vehicle' });
    await dialog.getByRole('combobox', { name: 'Select Vehicle' }).click();
    const options = page.getByRole('option');
    await options.filter({ hasText: 'JKL5' }).waitFor();
    // A count does not wait. The wait for JKL5 above shows that the list is open; on a list not
    // yet drawn, zero would prove nothing.
    expect(await options.filter({ hasText: 'MCA1234' }).count()).toBe(0);
    await options.filter({ hasText: 'JKL5' }).click();
    await dialog.getByLabel('Reason').fill('sold old car');
    await dialog.getByRole('button', { name: 'Pay RM 2.50' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'replace-vehicle-form');

    await dialog.getByRole('button', { name: 'Pay RM 2.50' }).click();
    // The form and the confirmation can be on the page together, so each dialog is looked up by
    // its own name.
    const confirm = page.getByRole('dialog', { name: 'Please Confirm' });
    await confirm.getByText('RM 2.50').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'replace-vehicle-confirm');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await card.getByText('JKL5').waitFor();
    await page.getByTestId('home-credit').getByText('CR 47.50').waitFor();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'replace-vehicle-done');

    const after = await sandboxRecords(suite.sandbox);
    expect(after.parkings.find((p) => p.parkingid === 'P7001')?.vehicleid).toBe('JKL5');
    // Balances are kept in hundredths: 5000 less the fee of 250 leaves 4750, which the home shows
    // as CR 47.50.
    expect(after.customers.find((c) => c.custid === 'C1001')?.balance).toBe(5000 - 250);
    await context.close();
  });
});
