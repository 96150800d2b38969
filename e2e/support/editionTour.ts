import { expect, it } from 'vitest';
import { screenshot, settle } from './browser';
import { sharedEditionSuite, type OtherEdition } from './editionBuild';
import { openEditionPage, openEditionSignedIn } from './editionFlow';
import { confirmAndClosePaid, newLocatedPhone } from './parking';
import { sandboxRecords } from './sandbox';
import type { BrowserSuite } from './suite';

/**
 * The browser test of an edition other than Tavrin: its own build against the sandbox seeded for
 * it, signed in, parking by the hour from the street-parking page through the bottom panel, and the
 * parking seen in the top panel's list, with a screenshot of each screen in the edition's look.
 */
export function editionTour(edition: OtherEdition, councilId: string, more?: (suite: BrowserSuite) => void): void {
  const suite = sharedEditionSuite(edition);

  it('signs in on its own build, parks by the hour through the bottom panel and lists the parking in the top panel', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example', { shot: `edition-${edition}-sign-in` });
    await expect.poll(() => page.title()).not.toContain('Tavrin');
    await settle(page);
    await screenshot(page, `edition-${edition}-first-screen`);

    await openEditionPage(page, 'Parking');
    const bottom = page.getByTestId('bottom-parking-panel');
    await bottom.getByTestId('selected-area').getByText('Jalan Sungai', { exact: true }).waitFor();
    const top = page.getByTestId('top-parking-panel');
    await top.getByTestId('parking-card').filter({ hasText: 'MBX55' }).waitFor();
    await settle(page);
    await screenshot(page, `edition-${edition}-street-parking`);

    // The default vehicle is chosen: the driver presses park and picks an hour in the pass dialog.
    await bottom.getByRole('button', { name: 'Park', exact: true }).click();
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
    expect(parked[0]).toMatchObject({ subcouncilid: councilId, zoneid: 'Z1', areaid: 'A2', amt: 80 });
    // The page stays, and its top panel lists the new parking beside the one there was.
    await top.getByTestId('parking-card').filter({ hasText: 'MCA1234' }).waitFor();
    await settle(page);
    await screenshot(page, `edition-${edition}-parked`);

    // Collapsing the top panel hides the list; the balance stays.
    await top.getByRole('button', { name: 'Collapse' }).click();
    await top.getByTestId('top-panel-parkings').waitFor({ state: 'detached' });
    await expect.poll(() => top.getByTestId('credit-text').textContent()).toMatch(/^RM /);
    await context.close();
  });
  more?.(suite);
}
