/*
 * Follows a signed-in user through the street map's panel and through the purchase of a day pass,
 * on a phone with a location. Both tests share one sandbox, so each resets it first and can then
 * count on known balances and parkings. The first checks what the map's menu opens and that each
 * dialog closes again; the second buys a pass and compares the page with the sandbox's own
 * records.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { homeCredit, openSignedIn } from './support/home';
import { newLocatedPhone } from './support/parking';
import { sharedSandboxAndBrowser } from './support/suite';
import { atMalaysianHour, sandboxRecords } from './support/sandbox';

describe("the street map's top panel and the pass page", () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  // Asks the sandbox anew at each call, so a purchase made in the page shows up in the next
  // answer.
  const parkings = async () => (await sandboxRecords(suite.sandbox)).parkings;

  it("opens the running parkings and the history from the map's menu, and goes back to the home", async () => {
    // The amounts and plates expected below come from the sandbox's starting state; without the
    // reset, a purchase in another test would change the credit of 50.00.
    await suite.sandbox.control('reset');
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByRole('heading', { name: 'HOURLY PARKING' }).waitFor();
    await page.getByTestId('selected-area').waitFor();
    const panel = page.getByTestId('tavrin-top-parking-panel');
    await expect.poll(() => panel.getByTestId('credit-text').textContent()).toBe('CR 50.00');
    await panel.getByTestId('council-logo').waitFor();
    await page.getByTestId('map-pin').waitFor();
    await settle(page);
    await screenshot(page, 'street-parking-top-panel');

    await panel.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Active Parking' }).click();
    const running = page.getByRole('dialog', { name: 'Active Parking' });
    // Without `first()`, the locator must match a single card: two running parkings for this
    // vehicle would be an error. The history below may hold several for one plate and therefore
    // takes the first.
    await running.getByTestId('parking-card').filter({ hasText: 'MBX55' }).waitFor();
    await settle(page);
    await screenshot(page, 'street-parking-active-dialog');
    await running.getByRole('button', { name: 'Close' }).click();
    // The next step uses the panel again, so the dialog has to be gone, not merely closing; while
    // it lies over the map it could catch the click.
    await running.waitFor({ state: 'detached' });

    await panel.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Parking History' }).click();
    const history = page.getByRole('dialog').filter({ hasText: 'Parking History' });
    await history.getByTestId('parking-card').filter({ hasText: 'MCA1234' }).first().waitFor();
    await settle(page);
    await screenshot(page, 'street-parking-history-dialog');
    await page.keyboard.press('Escape');
    await history.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).click();
    // Waiting for the heading to disappear shows that the map page was really left, before the
    // home is looked for.
    await page.getByRole('heading', { name: 'HOURLY PARKING' }).waitFor({ state: 'detached' });
    await page.getByTestId('tavrin-home').waitFor();
    await context.close();
  });

  it('buys a day pass on the pass page opened from the home', async () => {
    await suite.sandbox.control('reset');
    // Within the council's paid hours: after them, today's pass has no hours left to buy.
    await atMalaysianHour(suite.sandbox, 11);
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Daily', exact: true }).click();
    await page.getByRole('heading', { name: 'Parking Daily' }).waitFor();
    // A day pass shows the balance beside the vehicle, and no type chooser above it.
    expect(await page.getByTestId('pass-page-top-section').count()).toBe(0);
    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MCA1234/ }).click();
    // Anchored at the end, so text before the amount is allowed while a longer figure such as RM
    // 5.000 is not.
    await expect.poll(() => page.getByTestId('pay-total').textContent()).toMatch(/RM 5\.00$/);
    await page.getByTestId('pass-page-map').locator('.leaflet-container').waitFor();
    await settle(page);
    await screenshot(page, 'pass-page-daily');

    // Taken before the purchase and used as the lower bound when the new pass is looked up in the
    // records.
    const before = Date.now();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Please Confirm' });
    await confirm.getByText('MCA1234').waitFor();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Payment Successful' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Parking Daily' }).waitFor({ state: 'detached' });

    // The bound lies a day (86,400,000 ms) before the click, because a day pass may start earlier
    // than the moment it is bought: one starting at midnight and bought at 11:00 begins 39,600,000
    // ms before. Older passes for the same vehicle fall outside, and the length of 1 shows that
    // confirming did not buy twice.
    const bought = (await parkings()).filter((p) => p.typePass === 'D' && p.vehicleid === 'MCA1234' && p.start >= before - 86_400_000);
    expect(bought).toHaveLength(1);
    // Records hold cents: 500 is the RM 5.00 shown on the page, and it takes the credit from 50.00
    // to 45.00. The balance is polled because the home may refresh it after the page has closed.
    expect(bought[0]).toMatchObject({ amt: 500, subcouncilid: 'CORVANE' });
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 45.00');
    await context.close();
  });
});
