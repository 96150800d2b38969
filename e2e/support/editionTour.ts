import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, settle } from './browser';
import { sharedEditionSuite, type OtherEdition } from './editionBuild';
import { openEditionPage, openEditionSignedIn } from './editionFlow';
import { editionHome } from './editionHomeTour';
import { confirmAndClosePaid, newLocatedPhone } from './parking';
import { sandboxRecords } from './sandbox';
import type { BrowserSuite } from './suite';

/** Where an edition sells parking by the hour and lists the running parkings. */
interface HourlyParkingRoute {
  /** What the tour does, as its test is named. */
  readonly way: string;
  /** The name of the screenshots of the place. */
  readonly shot: string;
  /** Goes there from the home; answers where the running parkings are listed, once the place is ready. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Opens the hourly pass there. */
  readonly startHourly: (page: Page) => Promise<void>;
  /** The zone and area the hour is sold for. */
  readonly place: { readonly zoneid: string; readonly areaid: string };
  /** What else the place does once parked. */
  readonly after?: (page: Page, list: Locator) => Promise<void>;
}

/** The street-parking page: the located area in the bottom panel, the running parkings in the top panel. */
const STREET_PAGE: HourlyParkingRoute = {
  way: 'parks by the hour through the street-parking page’s bottom panel and lists the parking in the top panel',
  shot: 'street-parking',
  open: async (page) => {
    await openEditionPage(page, 'Parking');
    await page.getByTestId('bottom-parking-panel').getByTestId('selected-area').getByText('Jalan Sungai', { exact: true }).waitFor();
    return page.getByTestId('top-parking-panel');
  },
  // The default vehicle is chosen: the driver presses park and picks an hour in the pass dialog.
  startHourly: (page) => page.getByTestId('bottom-parking-panel').getByRole('button', { name: 'Park', exact: true }).click(),
  place: { zoneid: 'Z1', areaid: 'A2' },
  after: async (_page, top) => {
    // Collapsing the top panel hides the list; the balance stays.
    await top.getByRole('button', { name: 'Collapse' }).click();
    await top.getByTestId('top-panel-parkings').waitFor({ state: 'detached' });
    await expect.poll(() => top.getByTestId('credit-text').textContent()).toMatch(/^RM /);
  },
};

/** A home without a street-parking page: its Hourly tile sells the hour at the council's first area, its leading section lists the parkings. */
const HOME_TILE: HourlyParkingRoute = {
  way: 'parks by the hour from its home’s Hourly tile and lists the parking in the home’s active-parking section',
  shot: 'home',
  open: async (page) => editionHome(page).getByRole('region', { name: 'Active Parking' }),
  startHourly: (page) => openEditionPage(page, 'Hourly'),
  place: { zoneid: 'Z1', areaid: 'A1' },
};

/** The editions whose home has no street-parking page. */
const ROUTES: Partial<Record<OtherEdition, HourlyParkingRoute>> = { selvid: HOME_TILE };

/**
 * The browser test of an edition other than Tavrin: its own build against the sandbox seeded for
 * it, signed in, parking by the hour where the edition sells it (the street-parking page, or the
 * home's tile), and the parking seen in the list of running parkings there, with a screenshot of
 * each screen in the edition's look.
 */
export function editionTour(edition: OtherEdition, councilId: string, more?: (suite: BrowserSuite) => void): void {
  const suite = sharedEditionSuite(edition);
  const route = ROUTES[edition] ?? STREET_PAGE;

  it(`signs in on its own build, ${route.way}`, async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example', { shot: `edition-${edition}-sign-in` });
    await expect.poll(() => page.title()).not.toContain('Tavrin');
    await settle(page);
    await screenshot(page, `edition-${edition}-first-screen`);

    const list = await route.open(page);
    await list.getByTestId('parking-card').filter({ hasText: 'MBX55' }).waitFor();
    await settle(page);
    await screenshot(page, `edition-${edition}-${route.shot}`);

    await route.startHourly(page);
    await page.getByRole('heading', { name: 'Hourly Pass' }).waitFor();
    await page.getByRole('button', { name: /^1h RM/ }).click();
    await settle(page);
    await screenshot(page, `edition-${edition}-hourly-pass`);
    const before = Date.now();
    await page.getByTestId('pay-button').click();
    await confirmAndClosePaid(page);
    await page.getByRole('heading', { name: 'Hourly Pass' }).waitFor({ state: 'detached' });

    const parked = (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
    expect(parked).toHaveLength(1);
    expect(parked[0]).toMatchObject({ subcouncilid: councilId, ...route.place, amt: 80 });
    expect(parked[0].flag ?? '').not.toBe('A');
    // The place stays, and lists the new parking beside the one there was.
    await list.getByTestId('parking-card').filter({ hasText: 'MCA1234' }).waitFor();
    await list.getByTestId('parking-card').filter({ hasText: 'MBX55' }).waitFor();
    await settle(page);
    await screenshot(page, `edition-${edition}-parked`);
    await route.after?.(page, list);
    await context.close();
  });
  more?.(suite);
}
