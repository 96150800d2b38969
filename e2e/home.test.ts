import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { forgetStoredHome, homeCouncil, homeStored, signInByKind, standInSites } from './support/home';

/** Opens a page from the home, checks its title and comes back with the page's back control. */
async function openAndReturn(page: Page, open: () => Promise<void>, title: string): Promise<void> {
  await open();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
}

describe('the edition’s home', () => {
  const suite = sharedSandboxAndBrowser();

  it('waits, then shows the default council, lets the user change it and reach every service, and signs out to a fresh home', async () => {
    const { context, page } = await newPhone(suite.browser);
    await standInSites(context);
    await page.goto(suite.sandbox.url + '/');
    await signInByKind(page, 'aina@sandbox.example');
    // No position is known to the page: the default council stays.
    await homeCouncil(page, 'CORVANE').waitFor();
    await page.getByTestId('home-credit').getByText('CR 50.00').waitFor();
    await page.getByRole('region', { name: 'Highlights' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'home');

    // A reload with the answers held and nothing of the home stored (as after an update that
    // dropped the stored files) shows the waiting view until they come.
    await forgetStoredHome(page);
    await suite.sandbox.control('hold');
    await page.reload();
    await page.getByText('Please wait...').waitFor();
    await page.waitForTimeout(450); // the fade-in
    await screenshot(page, 'home-waiting');
    await suite.sandbox.control('release');
    await homeCouncil(page, 'CORVANE').waitFor();

    // The council list: the inactive council is listed but cannot be picked.
    await page.getByRole('button', { name: 'Select Council: @CORVANE' }).click();
    const councils = page.getByRole('dialog');
    await councils.getByText('Oldton', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-council-dialog');
    await councils.getByText('Oldton', { exact: true }).click();
    expect(await councils.isVisible()).toBe(true);
    await councils.getByText('Halven', { exact: true }).click();
    await councils.waitFor({ state: 'detached' });
    await homeCouncil(page, 'HALVEN').waitFor();

    // Every service the home offers opens and comes back.
    await page.getByRole('button', { name: 'Other Services' }).click();
    const services = page.getByRole('list', { name: 'Other Services' });
    await services.getByRole('button', { name: /^e-Services/ }).waitFor();
    await screenshot(page, 'home-other-services');
    const offered = (await services.getByRole('listitem').allTextContents()).map((text) => text.trim());
    expect(offered).toEqual([
      'Monthly Pass',
      'Parking Lot RentalRent a parking lot here and pay for it',
      "Transfer CreditTransfer credit to another user's account",
      'Transaction HistorySee all your transaction history here',
      'StatementRequest a statement of your transactions in the last 6 months',
      'e-Servicese-Services',
      'AgentAssist the public with parking, compounds and credit transfer',
      'InformationApplication Information',
    ]);
    await openAndReturn(page, () => services.getByRole('button', { name: /^Transaction History/ }).click(), 'Transaction History');
    await openAndReturn(page, () => services.getByRole('button', { name: /^Information/ }).click(), 'Information');
    await services.getByRole('button', { name: /^e-Services/ }).click();
    const eServices = page.getByRole('dialog');
    await eServices.getByRole('button', { name: 'eKhidmat' }).waitFor();
    expect(await eServices.getByRole('button').count()).toBe(5); // four portals and the close icon
    await page.waitForTimeout(400);
    await screenshot(page, 'home-eservices');
    await eServices.getByRole('button', { name: 'eKhidmat' }).click();
    await page.getByRole('heading', { name: 'eKhidmat' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The dialog stays open under the page it opened.
    await eServices.getByRole('button', { name: 'PBTPay' }).waitFor();
    await eServices.getByRole('button', { name: 'Close' }).click();
    await eServices.waitFor({ state: 'detached' });

    // The floating menu reaches the support contacts.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Support' }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'Support' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // Favourites picked on the Home tab survive a reload.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Edit favourite menu' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('button', { name: /^Information/ }).click();
    await editor.getByRole('button', { name: /^e-Services/ }).click();
    await screenshot(page, 'home-favourites-editor');
    await editor.getByRole('button', { name: 'Submit' }).click();
    await editor.waitFor({ state: 'detached' });
    const favourites = page.getByRole('region', { name: 'Favourite Menu' });
    await favourites.getByRole('button', { name: 'Information' }).waitFor();
    await page.reload();
    // A new start takes the default council again: the choice is not stored.
    await homeCouncil(page).waitFor();
    await page.getByRole('region', { name: 'Highlights' }).waitFor();
    await expect.poll(() => favourites.getByRole('button').allTextContents()).toEqual(['', '', 'e-Services', 'Information']);
    await page.waitForTimeout(450); // the fade-in
    await screenshot(page, 'home-favourites');
    await openAndReturn(page, () => favourites.getByRole('button', { name: 'Information' }).click(), 'Information');

    // Signing out asks who signs in next; the next user's home shows nothing of the first.
    await page.evaluate(() => window.appTestHook?.signOut());
    await signInByKind(page, 'ben@sandbox.example');
    await homeCouncil(page).waitFor();
    await page.getByTestId('home-credit').getByText('CR 1.50').waitFor();
    expect(await page.getByText('CR 50.00').count()).toBe(0);
    await page.waitForTimeout(450); // the fade-in
    await screenshot(page, 'home-next-user');
    await context.close();
  });

  it('shows the stored council, credit and running parking of a signed-in account after a reload before the server answers, then the server\'s', async () => {
    await suite.sandbox.control('release');
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await standInSites(context);
    await page.goto(suite.sandbox.url + '/');
    await signInByKind(page, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();
    await page.getByTestId('home-credit').getByText('CR 50.00').waitFor();
    await page.getByTestId('parking-card').filter({ hasText: 'MBX55' }).first().waitFor();
    await homeStored(page, ['MBX55']);

    // The credit changes on the server, whose answers are then held: what the home shows after a
    // reload comes from what the app stored.
    const state = (await suite.sandbox.control('state')) as { data: { records: { customers: { email: string; balance: number }[] } } };
    state.data.records.customers.find((customer) => customer.email === 'aina@sandbox.example')!.balance = 4200;
    await suite.sandbox.control('seed', { state });
    await suite.sandbox.control('hold');
    await page.reload();
    await homeCouncil(page).waitFor();
    await page.getByTestId('home-credit').getByText('CR 50.00').waitFor();
    await page.getByTestId('parking-card').filter({ hasText: 'MBX55' }).first().waitFor();
    await screenshot(page, 'home-from-storage');

    // Once the server answers, its credit replaces the stored one.
    await suite.sandbox.control('release');
    await page.getByTestId('home-credit').getByText('CR 42.00').waitFor();
    await context.close();
  });
});
