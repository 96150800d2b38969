import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { editionTour } from './support/editionTour';
import { confirmAndClosePaid, newLocatedPhone } from './support/parking';
import { choosePaymentMethod } from './support/payment';
import { sandboxRecords } from './support/sandbox';

describe('the selvid edition', () =>
  editionTour('selvid', 'SELVID', (suite) => {
    it('requests a statement from the top panel and tops up after its own confirmation, told in its own alert', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

      await openEditionPage(page, 'Parking');
      const top = page.getByTestId('top-parking-panel');
      await top.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Request Statement' }).click();
      const months = page.getByRole('dialog');
      const tiles = months.getByRole('button').filter({ hasText: /\d{4}$/ });
      await tiles.first().waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-statement');
      const mailed = (await sandboxRecords(suite.sandbox)).outbox.length;
      await tiles.first().click();
      await page.getByText('Your statement will be emailed to you shortly').waitFor();
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).outbox.slice(mailed)).toEqual([expect.objectContaining({ to: 'aina@sandbox.example' })]);
      await top.getByRole('button', { name: 'Back' }).click();

      await openEditionPage(page, 'Reload');
      await choosePaymentMethod(page);
      await page.getByRole('button', { name: 'RM 20', exact: true }).click();
      await page.getByRole('button', { name: 'Pay RM 20.00' }).click();
      const confirm = page.getByRole('dialog').filter({ hasText: 'Credit balance is non-refundable' });
      await confirm.getByText('RM 20.00').waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-reload-confirm');
      await confirm.getByRole('button', { name: 'OK' }).click();
      const told = page.getByRole('dialog').filter({ hasText: 'Reload successful!!' });
      await told.getByText('aina@sandbox.example').waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-reload-done');
      await told.getByRole('button', { name: 'OK' }).click();
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example')?.balance).toBe(7000);
      await context.close();
    });
  
    it('sells an agent hourly parking for a typed plate from the hourly tile of its agent grid', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await openEditionPage(page, 'Agent');
      const grid = page.getByRole('region', { name: 'Agent' });
      await grid.locator('[data-icon="assets/selvid/icons/parking-hourly.svg"]').waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-agent');
      await grid.getByText('Hourly', { exact: true }).click();
      await page.getByLabel('Licence Plate', { exact: false }).fill('WXY123');
      await page.getByRole('button', { name: /^1h RM/ }).click();
      await page.getByTestId('pay-button').click();
      await confirmAndClosePaid(page);
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'WXY123').map((p) => [p.flag, p.subcouncilid])).toEqual([['A', 'SELVID']]);
      const aina = (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example');
      expect(aina).toMatchObject({ balance: 5000, agentBalance: 20000 - 80 });
      await context.close();
    });
  }));
