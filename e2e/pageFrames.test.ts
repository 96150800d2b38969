/*
 * Checks the pages and dialogs around the app's home: a web page framed inside the app, the
 * support dialog with its outside links, and the way back from each. The first three tests sign in
 * and wait for the council on the home before they touch a menu, then compare the route or address
 * after closing. Where the edition's website is opened, `standInWebsite` has to be in place before
 * the click. The last test needs no account; it has the harness page draw a gallery and measures
 * the positions of its parts.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { homeCouncil, openSignedIn } from './support/home';

const SITE = 'https://www.corvane.example';

/** The edition's website is not reachable from here: the browser is answered with a small page of ours. */
async function standInWebsite(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, so that it also answers the new tab the support dialog
  // opens. The pattern covers paths below the site, including the bare `/`.
  await context.route(`${SITE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:16px"><h2>Corvane parking</h2><p>Opening hours and rates.</p></body>',
    }),
  );
}

describe('menus, the in-app web page and the support dialog', () => {
  const suite = sharedSandboxAndBrowser();

  it('opens the information page from the other services inside the app under the title bar, and its back control returns home', async () => {
    const { context, page } = await newPhone(suite.browser);
    await standInWebsite(context);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: 'Other Services' }).click();
    const services = page.getByRole('list', { name: 'Other Services' });
    // Matches by prefix because the button's accessible name may go on after the word, for
    // instance with a description.
    await services.getByRole('button', { name: /^Information/ }).waitFor();
    await screenshot(page, 'frames-home-services');

    await services.getByRole('button', { name: /^Information/ }).click();
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    const frame = page.frameLocator('iframe[title="Information"]');
    // Text inside the frame proves that the page really loaded there; the heading above belongs to
    // the app and would appear even with an empty frame.
    await frame.getByText('Corvane parking').waitFor();
    // The attributes are part of the contract with the framed site: it gets the `/tnc` address, no
    // referrer telling it where the user came from, and a sandbox that still lets its scripts run.
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${SITE}/tnc`);
    expect(await page.locator('iframe').getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(await page.locator('iframe').getAttribute('sandbox')).toContain('allow-scripts');
    await screenshot(page, 'frames-web-page');

    await page.getByRole('button', { name: 'Back' }).click();
    await services.waitFor();
    // The hook is read with `?.`, so a page without it answers undefined and fails here. Seeing
    // the services list alone would not show that the app's route had returned to the home as
    // well.
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');

    // The system back action closes the page too.
    await services.getByRole('button', { name: /^Information/ }).click();
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    // Goes through the browser's history, unlike the Back button above. It works only if opening
    // the page added a history entry; otherwise this step would leave the app's home altogether.
    await page.goBack();
    await services.waitFor();
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
    await context.close();
  });

  it('lists the edition’s support channels and hands the website to the browser, keeping the dialog open', async () => {
    const { context, page } = await newPhone(suite.browser);
    await standInWebsite(context);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Support' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Support' }).waitFor();
    // `allTextContents` reads once and does not wait, hence the wait for the heading first. The
    // comparison is exact, so an additional channel or another order fails.
    expect(await dialog.getByRole('listitem').allTextContents()).toEqual(['Hotline', 'Email', 'Website']);
    await page.waitForTimeout(400); // the dialog's fade-in
    await screenshot(page, 'frames-support-dialog');

    // The wait for the new page is started before the click, within the same `Promise.all`.
    // Started after it, the event could already have passed and the test would hang until its
    // time-out.
    const [tab] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: 'Website' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${SITE}/`);
    await tab.close();
    // Checked after the tab is closed: the dialog must have survived the whole trip to the
    // website.
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps the navigation working after an outside link: Hotline hands the number over, the dialog closes and Account opens', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Support' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Support' }).waitFor();
    // The dialler is another app: the number goes to a context of its own, never to the app's page.
    await dialog.getByRole('button', { name: 'Hotline' }).click();
    // If the app's own page had followed the link, its address would no longer be the sandbox's
    // root and the steps below would have no app to work on.
    expect(page.url()).toBe(`${suite.sandbox.url}/`);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'User Profile', level: 1 }).waitFor();
    // Its back control and the browser's back both still close pages.
    await page.getByRole('button', { name: 'Back' }).click();
    await homeCouncil(page).waitFor();
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('heading', { name: 'User Profile', level: 1 }).waitFor();
    // The second visit to Account is closed through the history, the first through the page's own
    // control. Doing both in turn shows that the first return left the history fit for another
    // round.
    await page.goBack();
    await homeCouncil(page).waitFor();
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
    await context.close();
  });

  it('draws the page frame, headers and application cards in the edition look', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(`${suite.sandbox.url}/e2e-push-harness.html`);
    await page.waitForFunction(() => window.pushHarness !== undefined);
    await page.evaluate(() => window.pushHarness.renderFrameGallery());
    const basePage = page.getByTestId('gallery-base-page');
    await basePage.getByRole('heading', { name: 'Season Parking' }).waitFor();
    // Text measured with a fallback font could have another height and shift the parts below it,
    // so the boxes are read after the fonts have loaded.
    await page.evaluate(() => document.fonts.ready);

    // The band is as high as a toolbar; the header's extra content sits right under it, then the warning strip.
    const band = await basePage.getByTestId('title-header-band').boundingBox();
    const bottom = await basePage.getByTestId('title-header-bottom').boundingBox();
    const error = await basePage.getByRole('alert').boundingBox();
    // The three checks form a chain down the page: a band 56 high, the extra content starting at
    // the band's top plus 56, and the warning strip starting where that content ends.
    expect(band?.height).toBe(56);
    expect(bottom?.y).toBe((band?.y ?? 0) + 56);
    expect(error?.y).toBeCloseTo((bottom?.y ?? 0) + (bottom?.height ?? 0), 0);
    // The floating button stays inside the page, at its bottom end.
    const frame = await basePage.boundingBox();
    const floating = await basePage.getByTestId('base-page-floating').boundingBox();
    // Right edge of the page minus right edge of the button: a margin of 16. A button sticking out
    // of the page would give a negative number.
    expect((frame?.x ?? 0) + (frame?.width ?? 0) - ((floating?.x ?? 0) + (floating?.width ?? 0))).toBe(16);

    // The curved home header: its painted edge meets the sides 50 above the bottom and rises to 230 in the middle.
    const shape = page.getByTestId('gallery-home-header').getByTestId('curved-box-shape');
    // The curve starts and ends at y 100 with its control point at y 60, so its middle lies at a
    // quarter of 100, half of 60 and a quarter of 100, which is y 80: 20 higher than at the sides.
    // The x values are left open because they follow the width, and the rest of the path is not
    // compared.
    expect(await shape.getAttribute('d')).toMatch(/^M 0 100 Q \d+(\.\d+)? 60 \d+(\.\d+)? 100 /);
    await screenshot(page, 'frames-gallery');
    await context.close();
  });
});
