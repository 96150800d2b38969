/*
 * Drives hourly street parking through the browser on a phone-sized page and checks both what the
 * map page shows and what the sandbox recorded. The tests share one sandbox and one browser, but
 * each opens a context of its own and closes it at the end. Two of them reset the sandbox, reach a
 * street by location or by the picker, and then pay through the same helper, which hands back the
 * stored record for its zone and area to be compared. The last one stops once the street is found,
 * so it needs no reset.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { openSignedIn } from './support/home';
import { confirmAndClosePaid, CORVANE_STREET, newLocatedPhone } from './support/parking';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';
import type { ParkingRecord } from '../sandbox/state/records';

// Inside the sandbox's Corvane area "Jalan Pasar Lama" (zone Z1, area A1), by its corner: the nearest vertex decides.
const IN_AREA = { latitude: 2.1995, longitude: 102.2405 };

describe('street parking from the map', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('locates the phone in an area, draws it, and parks there by the hour', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url, IN_AREA);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');

    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor();
    // The street overlaps two hot zones: the driver is asked which applies, and takes the hot zone.
    const choice = page.getByRole('alertdialog', { name: 'Hot Zone Alert' });
    await choice.getByText('Normal Parking').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'street-parking-hot-zone');
    await choice.getByText('Hot Zone: 30 minutes').click();
    await page.getByTestId('selected-area').getByText('Pusat Bandar Selatan', { exact: true }).waitFor();
    // Polled because the shape may be drawn after the panel names the area; exactly one means no
    // other area's outline is left on the map.
    await expect.poll(() => page.locator('path.app-map-polygon').count()).toBe(1);
    // Taps are held back for a moment after a dialog closes; the drag comes after, as a hand's would.
    await page.getByTestId('dialog-tap-shield').waitFor({ state: 'detached' });
    // The parking is recorded where the pin points, not where the phone is: the map dragged down moves it north.
    await page.mouse.move(195, 260);
    // The button stays down from y 260 to y 420, a drag of 160 pixels in ten small moves. x stays
    // at 195, so only the latitude should change.
    await page.mouse.down();
    await page.mouse.move(195, 340, { steps: 5 });
    await page.mouse.move(195, 420, { steps: 5 });
    await page.mouse.up();

    // Priced and recorded by the hot zone's own zone.
    const parked = await parkTwoHours(page, 'street-parking-located');
    expect(parked).toMatchObject({ zoneid: 'Z2', areaid: 'HZ2', amt: 200 });
    // The margin makes the bound 2.2005, so a record holding the phone's own 2.1995 fails.
    expect(Number(parked.latitude)).toBeGreaterThan(IN_AREA.latitude + 0.001);
    // Three digits allow a difference below 0.0005 degrees, enough for a purely vertical drag.
    expect(Number(parked.longitude)).toBeCloseTo(IN_AREA.longitude, 3);
    await context.close();
  });

  /** Parks MCA1234 for two hours from the page's panel; answers the parking the sandbox recorded. */
  async function parkTwoHours(page: Page, shot: string): Promise<ParkingRecord> {
    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MCA1234/ }).click();
    await page.getByRole('button', { name: 'Select Duration' }).click();
    // The anchor keeps a label such as "12h RM" from matching, and the price is left open because
    // it depends on the zone.
    await page.getByRole('button', { name: /^2h RM/ }).click();
    await page.waitForTimeout(400);
    await screenshot(page, shot);

    // Taken before paying, so that the filter below can tell this parking from older ones of the
    // same vehicle.
    const before = Date.now();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });

    // The start may lie up to five seconds before the click: with a click at 10:00:05, anything
    // from 10:00:00 on counts.
    const parked = (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
    expect(parked).toHaveLength(1);
    return parked[0];
  }

  it('says the location could not be found when the permission is refused; a street picked from the list is drawn and parked in', async () => {
    await suite.sandbox.control('reset');
    // No position and no permission are given to this context, which is what makes locating fail.
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByTestId('no-location').getByText('Your location could not be detected').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'street-parking-no-location');

    await page.getByRole('button', { name: 'Choose Location Manually' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Search street').fill('SUNGAI');
    // The whole list is compared, so a street that does not match the search fails it; the empty
    // text is a button without a caption.
    await expect.poll(() => picker.getByRole('button').allTextContents()).toEqual(['', 'Jalan Sungai']);
    await picker.getByLabel('Search street').fill('');
    await picker.getByText('Pusat Bandar Utara').waitFor();
    await picker.getByText('Hot Zone: 2 hours').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'street-parking-picker');
    // Lower case this time, where the first search used capitals: both must find the street.
    await picker.getByLabel('Search street').fill('sungai');
    await picker.getByRole('button', { name: 'Jalan Sungai' }).click();
    await page.getByTestId('selected-area').getByText('Jalan Sungai', { exact: true }).waitFor();
    await expect.poll(() => page.locator('path.app-map-polygon').count()).toBe(1);
    expect(await parkTwoHours(page, 'street-parking-picked')).toMatchObject({ zoneid: 'Z1', areaid: 'A2' });
    await context.close();
  });

  it('offers Locate again after the location could not be found, and finds the street once the permission is given', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByTestId('no-location').getByText('Your location could not be detected').waitFor();
    const locate = page.getByRole('button', { name: 'Locate', exact: true });
    await expect.poll(() => locate.isEnabled()).toBe(true);

    await context.grantPermissions(['geolocation'], { origin: suite.sandbox.url });
    // This context was made without a position, so nothing sets this one again every few seconds;
    // Locate has to be pressed while the fix is still fresh.
    await context.setGeolocation(CORVANE_STREET);
    await locate.click();
    await page.getByTestId('selected-area').getByText('Jalan Sungai', { exact: true }).waitFor();
    await page.getByTestId('no-location').waitFor({ state: 'detached' });
    await context.close();
  });
});
