/*
 * Adds browser tests of the selvid edition to the shared edition tour, run with council SELVID:
 * the home's tiles and tile lists, sign-out, the dashboard switch, two more languages, a
 * statement, a top-up and an agent sale. They act through the page and, where something is bought
 * or mailed, check the result in the sandbox's records. The tests share one sandbox, so each
 * resets it first and then opens its own phone context; state changed by hand has to be seeded
 * between the reset and the sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { editionHome, tourHomeTiles } from './support/editionHomeTour';
import { editionTour } from './support/editionTour';
import { signInByKind, standInSites } from './support/home';
import { confirmAndClosePaid, newLocatedPhone } from './support/parking';
import { choosePaymentMethod } from './support/payment';
import { sandboxRecords, type RunningSandbox } from './support/sandbox';
import type { BrowserSuite } from './support/suite';

/** Turns the dashboard on in the seeded record of the customer. */
async function enableDashboard(sandbox: RunningSandbox, email: string): Promise<void> {
  // Reads the whole state, changes one field and seeds all of it back, so the other records
  // survive. The cast names only the part touched here.
  const state = (await sandbox.control('state')) as { data: { records: { customers: { email: string; enableDashboard?: boolean }[] } } };
  // The email must belong to a seeded customer; without a match the assignment throws and the test
  // stops here.
  state.data.records.customers.find((customer) => customer.email === email)!.enableDashboard = true;
  await sandbox.control('seed', { state });
}

/** Opens a tile of one of the home's tile lists (locate services, more) and answers the list's dialog. */
async function openFromList(page: Page, list: string, tile: string): Promise<void> {
  await openEditionPage(page, list);
  const dialog = page.getByRole('dialog');
  await dialog.getByText(tile, { exact: true }).click();
  // Waiting for the dialog to go keeps callers from matching headings or buttons while the list is
  // still closing over the page.
  await dialog.waitFor({ state: 'detached' });
}

describe('the selvid edition', () =>
  editionTour('selvid', 'SELVID', (suite: BrowserSuite) => {
    it('opens every tile of its home and comes back, the dashboard for a customer whose record enables it', async () => {
      await suite.sandbox.control('reset');
      // After the reset, which would undo the flag, and before sign-in, so the home loads the
      // customer with the dashboard on.
      await enableDashboard(suite.sandbox, 'aina@sandbox.example');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await standInSites(context);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      // The active parking is in place before the tour, so its late arrival cannot move the tiles
      // under a tap.
      await editionHome(page).getByRole('region', { name: 'Active Parking' }).getByTestId('parking-card').first().waitFor();
      const outcomes = await tourHomeTiles(page, 'edition-selvid-tile');
      // Map keys keep their insertion order, so this fixes the order of the tiles as well as their
      // names.
      expect([...outcomes.keys()]).toEqual([
        'Hourly', 'Daily', 'Weekly', 'Monthly', 'Lot Rental', 'Compound',
        'Traffic Cameras', 'Towed Vehicles', 'City Map', 'State e-Services',
        'Agent', 'Help Desk', 'Locate Services', 'More', 'Dashboard',
      ]);
      for (const caption of ['Help Desk', 'Locate Services', 'More']) expect(outcomes.get(caption), caption).toBe('dialog');
      // The rest are taken from the outcomes themselves, so a tile added to the list above is
      // expected to open a page unless it is named here.
      for (const caption of outcomes.keys()) if (!['Help Desk', 'Locate Services', 'More'].includes(caption)) expect(outcomes.get(caption), caption).toBe('page');

      // A link tile opens its service inside the app, titled with the tile's title.
      await openEditionPage(page, 'City Map');
      await page.getByRole('heading', { name: 'City Map' }).waitFor();
      await page.goBack();
      await editionHome(page).waitFor();

      // The more list's tiles open theirs the same way, after the list has closed.
      await openFromList(page, 'More', 'MyGov');
      await page.getByRole('heading', { name: 'MyGov' }).waitFor();
      await page.goBack();
      await editionHome(page).waitFor();

      // From locate services, the charging stations: the public-service locations of category "E".
      await openFromList(page, 'Locate Services', 'EV Charging Station');
      await page.getByRole('heading', { name: 'EV Charging Station', level: 1 }).waitFor();
      // An exact list: a location of another category turning up beside the hub would fail it.
      await expect.poll(() => page.getByRole('list', { name: 'EV Charging Station' }).getByRole('article').locator('h2').allTextContents()).toEqual(['Corvane EV Hub']);
      await settle(page);
      await screenshot(page, 'edition-selvid-ev-charging');
      await page.goBack();
      await editionHome(page).waitFor();
      await context.close();
    });

    it("signs out from the profile's header and comes back to the sign-in page", async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await page.getByTestId('header-person').click();
      const header = page.getByTestId('title-header').filter({ hasText: 'User Profile' });
      await header.waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-profile');
      await header.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
      // An empty field shows that the signed-out customer's email was not carried over to the
      // form.
      await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe('');
      await context.close();
    });

    it('offers no dashboard to a customer whose record leaves it off', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const home = editionHome(page);
      // Waits for a tile of the same home first, since a count of zero would also hold on a page
      // not yet drawn.
      await home.getByRole('button', { name: 'Locate Services', exact: true }).waitFor();
      expect(await home.getByRole('button', { name: 'Dashboard' }).count()).toBe(0);
      await context.close();
    });

    it('draws its home in Malay and Chinese', async () => {
      for (const [locale, balance, hourly] of [
        ['ms-MY', 'Baki Akaun', 'Setiap Jam'],
        ['zh-CN', '账户余额', '按小时'],
      ] as const) {
        // Each language gets a reset and a phone of its own, because the locale is fixed when the
        // context is created.
        await suite.sandbox.control('reset');
        const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur', locale });
        await page.goto(suite.sandbox.url);
        await signInByKind(page, 'aina@sandbox.example');
        const home = editionHome(page);
        await home.getByTestId('selvid-home-header').getByText(balance).waitFor();
        await home.getByRole('button', { name: hourly, exact: true }).waitFor();
        await page.evaluate(() => document.fonts.ready);
        await settle(page);
        // The first two letters of the locale give picture names ending in ms and zh.
        await screenshot(page, `edition-selvid-home-${locale.slice(0, 2)}`);
        await context.close();
      }
    });

    it('requests a statement from the header’s toolbar and tops up from its reload pill, told in its own alert', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

      await openEditionPage(page, 'Statement');
      const months = page.getByRole('dialog');
      // Month tiles are recognised by the four-digit year that ends their text, as in 'May 2025',
      // which leaves out buttons without one.
      const tiles = months.getByRole('button').filter({ hasText: /\d{4}$/ });
      await tiles.first().waitFor();
      await settle(page);
      await screenshot(page, 'edition-selvid-statement');
      // The outbox may already hold mail, so its length is taken before the request and only what
      // follows it is compared.
      const mailed = (await sandboxRecords(suite.sandbox)).outbox.length;
      await tiles.first().click();
      await page.getByText('Your statement will be emailed to you shortly').waitFor();
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).outbox.slice(mailed)).toEqual([expect.objectContaining({ to: 'aina@sandbox.example' })]);
      // A dialog still closing would cover the control tapped next.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await openEditionPage(page, 'Reload Balance');
      await choosePaymentMethod(page);
      await page.getByRole('button', { name: 'RM 20', exact: true }).click();
      await page.getByRole('button', { name: 'Pay RM 20.00' }).click();
      // Filtering by text tells this confirmation from the later success dialog, which has the
      // same role and also an OK button.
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
      // Amounts are held in sen: the customer's 5000 plus 2000 for RM 20 makes 7000, shown as RM
      // 70.00.
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example')?.balance).toBe(7000);
      // The header shows the new credit once the dialog is gone.
      await expect.poll(() => editionHome(page).getByTestId('selvid-home-header').getByTestId('credit-text').textContent()).toBe('RM 70.00');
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
      // One row of flag and council: 'A' marks the agent's sale, where the customer's own week
      // pass in the brimorSuper test must not carry it.
      await expect.poll(async () => (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'WXY123').map((p) => [p.flag, p.subcouncilid])).toEqual([['A', 'SELVID']]);
      const aina = (await sandboxRecords(suite.sandbox)).customers.find((c) => c.email === 'aina@sandbox.example');
      // The sale is paid from the agent's credit: 20000 less 80 sen leaves 19920, and the
      // customer's own 5000 stays untouched.
      expect(aina).toMatchObject({ balance: 5000, agentBalance: 20000 - 80 });
      await context.close();
    });
  }));
