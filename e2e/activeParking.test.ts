/*
 * Plays the customer's side of a running parking in a real browser, from the card on the home
 * through the extend dialog to payment, then compares the outcome with the parkings stored in the
 * sandbox. The tests share one sandbox and browser, so each begins with a reset and opens and
 * closes its own browser context. The phone's time zone differs between them, because an extension
 * must begin where the council's clock says, wherever the phone is.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { openSignedIn } from './support/home';
import { confirmAndClosePaid, seedRunningDayPass } from './support/parking';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';
import { MalaysiaCalendar } from '../src/extensions/MalaysiaCalendar';
import { Format } from '../src/components/Format';

describe('running parkings on the home', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  // Reads the records anew at each call, so a reading from before a purchase can be held against
  // one from after it.
  const parkings = async () => (await sandboxRecords(suite.sandbox)).parkings;

  it('shows a running parking, downloads its receipt and extends it from its end', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

    const card = page.getByTestId('parking-card').filter({ hasText: 'MBX55' });
    await card.waitFor();
    await page.getByText('Your Parking').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'active-parking-strip');
    // The add card's picture is served and drawn.
    const picture = page.getByRole('button', { name: 'Add New Parking' }).locator('img');
    // An image that failed to load also counts as complete, so only a natural width above zero
    // shows that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // The wait for the download starts before the click; begun afterwards, it could miss a quick
    // one.
    const [download] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: 'Receipt' }).click()]);
    expect(download.suggestedFilename()).toBe('Receipt.pdf');

    // Taken before extending, because the follow-on parking is recognised below by starting at
    // exactly this end.
    const before = (await parkings()).find((p) => p.vehicleid === 'MBX55');
    expect(before).toBeDefined();
    await card.getByRole('button', { name: 'Extend' }).click();
    await page.getByRole('heading', { name: 'Hourly Pass' }).waitFor();
    await page.getByRole('button', { name: 'Select Duration' }).click();
    await page.getByRole('button', { name: /^1h RM/ }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'active-parking-extend');
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Hourly Pass' }).waitFor({ state: 'detached' });

    // Strict equality of start and end rules out both a gap and an overlap between the two
    // parkings.
    const follow = (await parkings()).filter((p) => p.vehicleid === 'MBX55' && p.start === before?.end);
    expect(follow).toHaveLength(1);
    expect(follow[0].end - follow[0].start).toBe(60 * 60_000);

    // The strip's add card opens the parking menu, whose entries open their pass dialogs.
    await page.getByRole('button', { name: 'Add New Parking' }).click();
    const menu = page.getByRole('dialog').filter({ hasText: 'Parking Menu' });
    await menu.getByRole('button', { name: 'Daily' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'active-parking-menu');
    await menu.getByRole('button', { name: 'Hourly' }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
    await context.close();
  });

  it("extends a day pass from the council's next day at its work start on a phone set to New York", async () => {
    await suite.sandbox.control('reset');
    // A running day pass that ends at Corvane's work end (18:00 Malaysian time) still to come.
    const now = Date.now();
    const end = seedRunningDayPass(suite.sandbox, 'CORVANE', 'P950');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'America/New_York' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

    const card = page.getByTestId('parking-card').filter({ hasText: 'MCA1234' });
    await card.getByRole('button', { name: 'Extend' }).click();
    await page.getByRole('heading', { name: 'Daily Pass' }).waitFor();
    // The pass's day as the council counts it, not the New York date of its hours.
    const next = Format.longDate(new Date(MalaysiaCalendar.addDays(end, 1)));
    // The button's accessible name carries the prefix "Select Date: " while its text is the bare
    // date, hence one pattern to find it and another value to compare.
    await expect.poll(() => page.getByRole('button', { name: /^Select Date: / }).textContent()).toBe(next);
    await page.waitForTimeout(400);
    await screenshot(page, 'active-parking-extend-day-new-york');
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Daily Pass' }).waitFor({ state: 'detached' });

    // The next Malaysian day at 08:00, whatever day it is in New York.
    const follow = (await parkings()).filter((p) => p.vehicleid === 'MCA1234' && p.typePass === 'D' && p.parkingid !== 'P950' && p.start > now);
    // Comparing the whole list also proves that just one pass was bought. A pass ending at 18:00
    // on the 5th is followed by one from 08:00 on the 6th in Malaysia, which is still the evening
    // of the 5th in New York.
    expect(follow.map((p) => p.start)).toEqual([MalaysiaCalendar.withTime(MalaysiaCalendar.addDays(end, 1), 8, 0, 0)]);
    await context.close();
  });
});
