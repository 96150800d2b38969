/*
 * Buys hourly parking and a month pass through the app's own pages in a browser, then checks the
 * result from both sides: what the page shows and what the sandbox server recorded. The tests
 * share one sandbox and browser, so a test starts by resetting the sandbox, opens its own located
 * phone and signs in. The helpers take the page to the hourly panel and pick the duration; the
 * tests then confirm, wait for the success dialog and read the parkings, the home credit and, for
 * hourly parking, the scheduled reminders. Credit is shown in ringgit, while recorded amounts are
 * in hundredths: RM 1.60 is 160.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, settle } from './support/browser';
import { homeCredit, openService, openSignedIn } from './support/home';
import { newLocatedPhone } from './support/parking';
import { choosePaymentMethod } from './support/payment';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';


/** Opens hourly street parking from the home's parking menu. */
async function openHourly(page: Page): Promise<void> {
  // Names match as substrings unless exact is set, so a longer label such as "Parking Now" would
  // match here too, and a click on several matches throws.
  await page.getByRole('button', { name: 'Parking', exact: true }).click();
  await page.getByRole('button', { name: 'Hourly', exact: true }).click();
  await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
  // Returns only once the page shows an area, so callers can go straight on to vehicle and
  // duration without waiting for the location themselves.
  await page.getByTestId('selected-area').waitFor();
}

/**
 * Expects the hourly panel to be open already. The option is found by a label that includes its
 * price, so a changed tariff fails here, before a purchase is tried. Waiting for "120 Minutes"
 * makes sure the panel has taken the choice before the caller presses pay.
 */
async function chooseTwoHours(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select Duration' }).click();
  await page.getByRole('button', { name: '2h RM 1.60' }).click();
  await page.getByText('120 Minutes').waitFor();
}

/** The expiry reminders the browser has scheduled, by title and body. */
const reminders = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('scheduledNotifications') ?? '[]') as { title?: string; body?: string }[]).map((n) => `${n.title}|${n.body}`));

describe('buying hourly parking', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  // Hourly parking opens the street map, which locates the phone inside a Corvane street without hot zones.
  const phone = () => newLocatedPhone(suite.browser, suite.sandbox.url);

  // Asks the sandbox afresh at each call and returns the parkings of every vehicle, so callers
  // read it after the purchase and filter for their own.
  const parkings = async () => (await sandboxRecords(suite.sandbox)).parkings;

  it('parks a chosen vehicle for two hours from credit, then shows the parking as active with its reminder', async () => {
    // Purchases change credit and records in the sandbox the tests share; without the reset, the
    // exact balances expected below would depend on which tests ran before.
    await suite.sandbox.control('reset');
    const { context, page } = await phone();
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 50.00');

    await openHourly(page);
    // A locator is looked up again at each use, so this one stays good while the vehicle and
    // duration change.
    const pay = page.getByRole('button', { name: 'Parking Now' });
    // The default vehicle is chosen, but no step yet: nothing to pay.
    await page.getByText('No pass is currently active').waitFor();
    // isDisabled reads the state once without retrying, which is why the wait for the panel's text
    // has to come first.
    expect(await pay.isDisabled()).toBe(true);
    // MBX55 is parked already: the panel says so, and the server refuses a second parking.
    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MBX55/ }).click();
    await page.getByText('Pass Active').waitFor();
    // The duration is chosen only once in this test: it survives the later change of vehicle, as
    // the total of RM 1.60 shows.
    await chooseTwoHours(page);
    await pay.click();
    await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
    const refusal = page.getByRole('dialog').filter({ hasText: 'This vehicle is already parked' });
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The next step uses the page under the dialog, so it waits until the refusal has left the
    // page and no longer covers the vehicle field.
    await refusal.waitFor({ state: 'detached' });

    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MCA1234/ }).click();
    await page.getByText('No pass is currently active').waitFor();
    await expect.poll(() => page.getByTestId('pay-total').textContent()).toBe('Total RM 1.60');
    await settle(page);
    await screenshot(page, 'parking-hourly-panel');
    // The bottom card is opaque, and the map's credit sits above it, clear of "Parking Now".
    const card = page.getByTestId('parking-bottom-card');
    // A computed colour is written as rgb() with three numbers only when it is fully opaque. A
    // transparent card would give "rgba(0, 0, 0, 0)" and fail the pattern.
    expect(await card.evaluate((element) => getComputedStyle(element).backgroundColor)).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    const credit = (await page.locator('.leaflet-control-attribution').boundingBox())!;
    // Page coordinates grow downwards, so the credit's bottom edge may at most touch the card's
    // top. A credit at y 500 with height 16 ends at 516, and the card must then begin at 516 or
    // lower on the screen.
    expect(credit.y + credit.height).toBeLessThanOrEqual((await card.boundingBox())!.y);

    await pay.click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Please Confirm' });
    await confirm.getByText('MCA1234').waitFor();
    // The text is read once, so the wait for the plate above makes sure the dialog is filled
    // before its wording is checked.
    const confirmation = (await confirm.textContent()) ?? '';
    expect(confirmation).toMatch(/2h/);
    expect(confirmation).toMatch(/RM 1\.60/);
    expect(confirmation).not.toMatch(/refund/i);
    await settle(page);
    await screenshot(page, 'parking-hourly-confirm');
    // Taken before the confirming tap, so the new parking can be told from older records. The
    // filter below accepts a start up to five seconds earlier than this reading.
    const before = Date.now();
    await confirm.getByRole('button', { name: 'OK' }).click();

    const success = page.getByRole('dialog').filter({ hasText: 'Payment Successful' });
    await success.getByText('Parking for MCA1234 has been paid for 2h.').waitFor();
    await settle(page);
    await screenshot(page, 'parking-hourly-success');
    await success.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });

    const parked = (await parkings()).filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
    expect(parked).toHaveLength(1);
    expect(parked[0]).toMatchObject({ amt: 160 });
    // Start and end are in milliseconds: 120 × 60,000 = 7,200,000, the two hours chosen.
    expect(parked[0].end - parked[0].start).toBe(120 * 60_000);
    // 50.00 − 1.60 = 48.40. This also proves that the refused attempt for MBX55 cost nothing.
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 48.40');
    // The pattern stops before the remaining time, which depends on when the reminder was made.
    // Polling allows for a reminder stored after the success dialog has closed.
    await expect.poll(() => reminders(page)).toContainEqual(expect.stringMatching(/^Parking Alert\|Parking for MCA1234 will expire in/));

    // The active parkings now hold it: the panel says the vehicle is covered.
    await openHourly(page);
    await page.getByText('Pass Active').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('pays once on a fast double tap of OK, and the second tap opens nothing beneath the dialog', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await phone();
    await suite.sandbox.control('clock', { offsetMs: 2 * 60 * 60_000 });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openHourly(page);
    await chooseTwoHours(page);
    const before = Date.now();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    const ok = page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' });
    await ok.waitFor();
    // The mouse works on bare coordinates and does not wait for the button to stop moving, so the
    // dialog must be at rest before its position is measured.
    await settle(page);
    const box = (await ok.boundingBox())!;
    // Both presses go to the same point, the button's middle, whatever lies there by the second
    // one. For a box at x 100 with width 80 that is x 140. If the dialog closed between the
    // presses, the second would reach the page beneath, which is the case under test.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);

    const success = page.getByRole('dialog').filter({ hasText: 'Payment Successful' });
    await success.getByRole('button', { name: 'OK' }).waitFor();
    await settle(page);
    await screenshot(page, 'parking-hourly-double-tap');
    await success.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });
    // The counts below are single reads that expect zero. Read too early, they would pass before a
    // page opened by the second tap had appeared.
    await settle(page);
    expect(await page.getByLabel('Search street').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Not filtered by vehicle, so a second parking from the extra tap would be counted whichever
    // vehicle it was for.
    expect((await parkings()).filter((p) => p.start >= before - 5_000)).toHaveLength(1);
    await context.close();
  });

  it('tops up short credit on the way and then parks', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await phone();
    // Two hours on, the vehicle's earlier parking has ended.
    await suite.sandbox.control('clock', { offsetMs: 2 * 60 * 60_000 });
    await openSignedIn(page, suite.sandbox.url, 'ben@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 1.50');

    await openHourly(page);
    await chooseTwoHours(page);
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await page.getByRole('dialog').filter({ hasText: 'JQT808' }).getByRole('button', { name: 'OK' }).click();
    // The price of 1.60 exceeds the credit of 1.50 by 0.10, so confirming leads to the offer to
    // reload instead of to the payment.
    await page.getByText('Account Balance: RM 1.50').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Purchase e-Coupon' }).waitFor();
    await choosePaymentMethod(page);
    await page.getByRole('button', { name: 'RM 20', exact: true }).click();
    await page.getByRole('button', { name: 'Pay RM 20.00' }).click();

    // "Parking Now" is not pressed again: once the top-up is paid, the interrupted purchase
    // carries on by itself to its success dialog.
    const success = page.getByRole('dialog').filter({ hasText: 'Payment Successful' });
    await success.getByText('Parking for JQT808 has been paid for 2h.').waitFor();
    await success.getByRole('button', { name: 'OK' }).click();
    // The vehicle has an earlier parking, so the amount is what singles out this purchase.
    const parked = (await parkings()).filter((p) => p.vehicleid === 'JQT808' && p.amt === 160);
    expect(parked).toHaveLength(1);
    // 1.50 + 20.00 − 1.60 = 19.90: the whole top-up is credited and the parking is taken from it
    // once.
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 19.90');
    await expect.poll(() => reminders(page)).toContainEqual(expect.stringMatching(/^Parking Alert\|Parking for JQT808/));
    await context.close();
  });

  it('buys a discounted month pass for a later month from credit, its dates chosen in the range calendar', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await phone();
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 50.00');
    await openService(page, 'Monthly Pass');
    await page.getByRole('heading', { name: 'Parking Monthly' }).waitFor();
    // Two vehicles: a month pass chooses none until the user does.
    expect(await page.getByRole('button', { name: 'Parking Now' }).isDisabled()).toBe(true);
    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MCA1234/ }).click();
    // The pattern's colon keeps this field apart from the calendar's own "Select Date" button.
    // That prefix belongs to the accessible name only; the button's text is just the two dates.
    const dates = page.getByRole('button', { name: /^Select Date: / });
    await expect.poll(() => dates.textContent()).toMatch(/^01 \w{3} \d{4} {2}- {2}\d\d \w{3} \d{4}$/);
    // The vehicle's approved discount replaces the price, which shows struck through.
    await expect.poll(() => page.getByTestId('pay-total').textContent()).toBe('Total 80.00 RM 40.00');
    // Kept so that the test can tell when the panel has taken over the new month; both ranges have
    // the same form, so the pattern alone could not show a change.
    const firstText = await dates.textContent();
    await settle(page);
    await screenshot(page, 'parking-month-panel');

    // The month after: a tapped day picks its whole month.
    await dates.click();
    const range = page.getByRole('dialog').filter({ hasText: 'Select Date' });
    await range.getByRole('button', { name: 'Next month' }).click();
    // Day 15 is the only day number containing "15", so the substring match finds one cell. A day
    // such as 1 would also match 10 to 19, 21 and 31.
    await range.getByRole('gridcell', { name: '15' }).click();
    await settle(page);
    await screenshot(page, 'parking-month-range');
    await range.getByRole('button', { name: 'Select Date' }).click();
    await range.waitFor({ state: 'detached' });
    await expect.poll(() => dates.textContent()).not.toBe(firstText);
    const chosen = (await dates.textContent()) ?? '';
    expect(chosen).toMatch(/^01 \w{3} \d{4} {2}- {2}\d\d \w{3} \d{4}$/);

    await page.getByRole('button', { name: 'Parking Now' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Please Confirm' });
    await confirm.getByText('MCA1234').waitFor();
    expect(await confirm.textContent()).toMatch(/Start Date/);
    await settle(page);
    await screenshot(page, 'parking-month-confirm');
    await confirm.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Payment Successful' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Parking Monthly' }).waitFor({ state: 'detached' });
    const passes = (await parkings()).filter((p) => p.typePass === 'M' && p.vehicleid === 'MCA1234');
    expect(passes).toHaveLength(1);
    // 4000 hundredths are the discounted RM 40.00, not the full RM 80.00, so the server charged
    // the price the panel showed. The balance below agrees: 50.00 − 40.00 = 10.00.
    expect(passes[0].amt).toBe(4000);
    await expect.poll(() => homeCredit(page).textContent()).toBe('CR 10.00');
    await context.close();
  });
});
