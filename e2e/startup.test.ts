import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { forgetStoredHome, homeCouncil, signInByKind } from './support/home';
import { codeFilesNamed } from './support/paths';
import { sharedSandboxAndBrowser } from './support/suite';

/**
 * Notes, from the first node the page adds, which screen the page shows after each change:
 * the page's own start-up view, the home's waiting view, the sign-in page, the home, or nothing.
 */
const RECORD_SCREENS = `
  (() => {
    const screens = [];
    window.__screens = screens;
    const classify = () => {
      if (document.querySelector('input[inputmode=email]')) return 'sign-in';
      // The home: the edition's home, or its "Home" tab above anything else.
      if (document.querySelector('[data-testid="tavrin-home"]')) return 'home';
      if ([...document.querySelectorAll('#root *')].some((element) => element.children.length === 0 && element.textContent === 'Home')) return 'home';
      if (document.getElementById('startup-view')) return 'start-up view';
      if (document.querySelector('[data-testid="home-waiting"]')) return 'waiting view';
      return 'nothing';
    };
    new MutationObserver(() => {
      if (!document.body) return;
      const screen = classify();
      if (screens.at(-1) !== screen) screens.push(screen);
    }).observe(document, { subtree: true, childList: true });
  })();
`;

const screensOf = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

describe('the first screen', () => {
  const suite = sharedSandboxAndBrowser();

  it('shows the start-up view, then the sign-in page at once: never the waiting view, nothing or the home', async () => {
    const { context, page } = await newPhone(suite.browser);
    await context.addInitScript(RECORD_SCREENS);
    await page.goto(suite.sandbox.url + '/');
    await page.locator('input[inputmode=email]').waitFor();
    // Before the start-up view the parser may not have put anything in the body yet.
    const screens = await screensOf(page);
    expect(screens.slice(screens.indexOf('start-up view'))).toEqual(['start-up view', 'sign-in']);
    await context.close();
  });

  it("draws a first start's sign-in page before the data layer's code is fetched, and signs in once it is in", async () => {
    const { context, page } = await newPhone(suite.browser);
    // When the form first showed, on the page's own clock, beside when each script was asked for.
    await context.addInitScript(`
      new MutationObserver(() => {
        if (window.__formAt === undefined && document.querySelector('form input[inputmode=email]') && document.querySelector('form input[type=password]')) window.__formAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    `);
    // The code of the data layer, the record boxes and their keys, the home's waiting view and the
    // browser tests' hook is held back until the form has been used.
    const dataLayer = codeFilesNamed(/^(AppDataLayer|HttpDataProvider|CacheDataProvider|HiveManager|KeyChain|SecureStorages|HomeWaitingView|browserTestHook)$/);
    expect(dataLayer.size).toBeGreaterThan(3);
    const held: Route[] = [];
    let holding = true;
    await page.route((url) => dataLayer.has(url.pathname), (route) => void (holding ? held.push(route) : route.continue()));
    await page.goto(suite.sandbox.url + '/');
    await page.locator('form input[inputmode=email]').waitFor();
    await page.locator('form input[type=password]').waitFor();
    await screenshot(page, 'first-start-sign-in');

    // Typed and sent while the data layer is still held: the page waits for it, and nothing typed is lost.
    await page.locator('input[inputmode=email]').fill('aina@sandbox.example');
    await page.locator('input[type=password]').fill('Sandbox#2026');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await homeCouncil(page).waitFor();

    const order = await page.evaluate(
      (paths) => ({
        formAt: (window as unknown as { __formAt: number }).__formAt,
        asked: performance
          .getEntriesByType('resource')
          .filter((entry) => paths.includes(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      }),
      [...dataLayer],
    );
    expect(order.asked.length).toBeGreaterThan(0);
    expect(order.asked.filter((at) => at < order.formAt)).toEqual([]);
    await context.close();
  });

  it('goes to the home of a stored sign-in even where the note of earlier starts is gone', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await signInByKind(page, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();
    // The page's local storage is cleared, its files are not: the start draws the sign-in page on
    // the note's word, finds the stored sign-in in the boxes and goes to the home.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await homeCouncil(page).waitFor();
    expect(await page.locator('input[inputmode=email]').count()).toBe(0);
    await context.close();
  });

  it("draws the edition's header band before any of the app's code has run", async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(suite.sandbox.url + '/');
    const band = page.getByRole('heading', { name: 'Tavrin @VELOR' });
    await band.waitFor();
    expect(await page.locator('#startup-view').getAttribute('aria-busy')).toBe('true');
    expect(await page.locator('#startup-view .band').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(59, 29, 164)');
    await screenshot(page, 'startup-view');
    await context.close();
  });

  it('keeps the waiting view, with its text, while the home of a signed-in user waits for its data', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await signInByKind(page, 'aina@sandbox.example');
    await homeCouncil(page).waitFor();

    // Started again with nothing of the home stored and the server's answers held back: the home
    // cannot have its data yet.
    await forgetStoredHome(page);
    const held: Route[] = [];
    await page.route('**/__bridge', (route) => void held.push(route));
    await page.reload();
    await page.getByRole('status').getByText('Please wait...').waitFor();
    expect(await page.locator('#startup-view').count()).toBe(0);
    expect(await page.getByText('Home', { exact: true }).count()).toBe(0);
    await screenshot(page, 'home-waiting-view');

    // Letting go of the hold sends the held calls on.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.unroute('**/__bridge');
    await homeCouncil(page).waitFor();
    await context.close();
  });
});
