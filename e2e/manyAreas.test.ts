/*
 * Checks that street parking still works when the sandbox holds 20,000 areas. The sandbox's state
 * is fetched, widened and seeded back before the phone opens; the first start stores the base
 * data, and a reload is then watched for calls to the server. The streets to look for come from
 * the same module that widens the state, so the test knows their names and positions beforehand.
 * It ends by reading the paid parking from the sandbox's records, not from the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { screenshot, settle } from './support/browser';
import { homeCouncil, openSignedIn } from './support/home';
import { confirmAndClosePaid, newLocatedPhone } from './support/parking';
import { sandboxRecords } from './support/sandbox';
import { sharedSandboxAndBrowser } from './support/suite';
import { manyAreasStreet, withManyAreas } from '../sandbox/testing/manyAreas';
import type { SandboxState } from '../sandbox/state/SandboxState';

/**
 * The same count goes into the seeding and into both street lookups. Half of it plus 70 gives
 * index 10,070 for the located street.
 */
const AREAS = 20_000;
/** The street the phone stands in, and its neighbour to the east. */
const LOCATED = manyAreasStreet(AREAS / 2 + 70, AREAS);
/**
 * Index 10,071. Because it differs from the located street, the final record shows that the choice
 * from the list counted, not the position.
 */
const PICKED = manyAreasStreet(AREAS / 2 + 71, AREAS);

/** The server calls the app made through the header bridge, by method name. */
function watchCalls(page: Page): string[] {
  // Returned at once while still empty; the listener goes on filling it, so callers read it after
  // the steps they watch.
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/__bridge') || request.method() !== 'POST') return;
    const body = (JSON.parse(request.postData() ?? '{}') as { body?: string }).body;
    // The decoded body is form-encoded: "a=1&_method=getAreaList" yields getAreaList. The leading
    // group keeps a longer name that merely ends in _method from matching.
    const method = body === undefined ? undefined : /(?:^|&)_method=([^&]+)/.exec(Buffer.from(body, 'base64').toString('utf8'))?.[1];
    if (method !== undefined) calls.push(method);
  });
  return calls;
}

/** Waits until the app has stored the base data it was given. */
async function baseDataStored(page: Page): Promise<void> {
  // Looks five times a second into the browser's private file system. Until the folder and the
  // file exist the lookups throw, which counts as not yet; an empty file has been created but not
  // written.
  await page.waitForFunction(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('BaseData')).getFile()).size > 0;
    } catch {
      return false;
    }
  }, undefined, { polling: 200 });
}

describe('street parking among 20,000 areas', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('keeps the areas for the next start, finds the street the phone is in, and parks in one picked from the list', async () => {
    await suite.sandbox.control('reset');
    const state = (await suite.sandbox.control('state')) as SandboxState;
    await suite.sandbox.control('seed', { state: withManyAreas(state, AREAS) });
    // Just inside the street, by its western end.
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url, { latitude: LOCATED.latitude + 0.00005, longitude: LOCATED.longitude + 0.0003 });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    // A reload before the file is written would find nothing stored, and the app would have to ask
    // for the areas again.
    await baseDataStored(page);

    // The next start reads the stored areas instead of asking the server for them again.
    const calls = watchCalls(page);
    await page.reload();
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    // This wait gives the check below its meaning: the street's name can appear only once the
    // areas are loaded, so a call for them would have been recorded by then.
    await page.getByTestId('selected-area').getByText(LOCATED.areaname, { exact: true }).waitFor();
    expect(calls).not.toContain('getAreaList');
    // Only the located street is drawn.
    await expect.poll(() => page.locator('path.app-map-polygon').count()).toBe(1);
    await settle(page);
    await screenshot(page, 'many-areas-located');

    // The street list holds the council's streets, each hot zone with its limit; one picked by its name is drawn.
    await page.getByTestId('selected-area').click();
    const picker = page.getByRole('dialog');
    await picker.getByText('Hot Zone: 2 hours').first().waitFor();
    await settle(page);
    await screenshot(page, 'many-areas-picker');
    await picker.getByLabel('Search street').fill(PICKED.areaid);
    await picker.getByRole('button', { name: PICKED.areaname }).click();
    await page.getByTestId('selected-area').getByText(PICKED.areaname, { exact: true }).waitFor();
    // Still one: the picked street replaces the located one, and a count of two would mean both
    // are drawn.
    await expect.poll(() => page.locator('path.app-map-polygon').count()).toBe(1);

    await page.getByTestId('dialog-tap-shield').waitFor({ state: 'detached' });
    await page.getByLabel('Select Vehicle').click();
    await page.getByRole('option', { name: /MCA1234/ }).click();
    await page.getByRole('button', { name: 'Select Duration' }).click();
    await page.getByRole('button', { name: /^1h RM/ }).click();
    await settle(page);
    await screenshot(page, 'many-areas-picked');
    const before = Date.now();
    await page.getByRole('button', { name: 'Parking Now' }).click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Hourly Parking' }).waitFor({ state: 'detached' });
    // The start time keeps out earlier parkings of the same plate, with five seconds of slack for
    // a start recorded slightly before the test read its clock.
    const parked = (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
    // Matching against an array also compares its length, so exactly one parking must have been
    // made.
    expect(parked).toMatchObject([{ subcouncilid: 'CORVANE', areaid: PICKED.areaid }]);
    await context.close();
  });
});
