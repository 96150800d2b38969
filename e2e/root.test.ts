/*
 * Drives the app from "/" in a real browser: what opens after sign-in, in which language, and what
 * the back button closes. Each test signs in on a phone context of its own. The navigation tests
 * push pages and open alerts through window.appTestHook, go back through the browser's history,
 * and then compare what is drawn with the route the hook reports.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { homeCouncil, signInByKind, standInSites } from './support/home';

/**
 * Opens the app on "/" and signs in with a sandbox account on the sign-in page that the home's
 * first server calls ask for (the page's fields are found by kind, whatever the language).
 */
async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await signInByKind(page, 'aina@sandbox.example');
}

describe('the app root', () => {
  const suite = sharedSandboxAndBrowser();

  it('opens the home on "/" under the edition title, with no error on the way', async () => {
    const { context, page } = await newPhone(suite.browser);
    await standInSites(context);
    // Collected from before the first navigation, so errors during sign-in and the first load
    // count too. Each entry carries its source address, which a failing comparison then prints.
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser's own request for a site icon is not the app's.
      if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${message.location().url}`);
    });
    await openSignedIn(page, suite.sandbox.url);
    await expect.poll(() => page.title()).toBe('Tavrin @VELOR');
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    await homeCouncil(page).waitFor();
    expect(await page.getByText('Home', { exact: true }).count()).toBe(1);
    await settle(page);
    await screenshot(page, 'root-home');
    // Checked after the home has settled, so that errors from its later loads are in the list as
    // well.
    expect(errors).toEqual([]);
    await context.close();
  });

  // The French row covers a language that falls back to the English text, and zh-TW is expected to
  // get the simplified characters.
  it.each([
    { locale: 'ms-MY', home: 'Utama' },
    { locale: 'zh-TW', home: '主页' },
    { locale: 'fr-FR', home: 'Home' },
  ])('shows the texts of the browser language ($locale)', async ({ locale, home }) => {
    const { context, page } = await newPhone(suite.browser, { locale });
    await openSignedIn(page, suite.sandbox.url);
    await page.getByText(home, { exact: true }).waitFor();
    if (locale === 'ms-MY') {
      await settle(page);
      await screenshot(page, 'root-home-ms');
    }
    await context.close();
  });

  it('opens an address route as an in-app page with its title, and back closes it', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url);
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    // With the optional call, a page without the hook does nothing here and fails at the wait for
    // the heading below.
    await page.evaluate(() => window.appTestHook?.pushNamed('https://portal.corvane.example/info', 'Information'));
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    const frame = page.locator('iframe');
    expect(await frame.getAttribute('src')).toBe('https://portal.corvane.example/info');
    // The attribute reads as null only when it is absent; an empty value, which is the strictest
    // sandbox, passes too.
    expect(await frame.getAttribute('sandbox')).not.toBeNull();
    await screenshot(page, 'root-web-page');

    await page.goBack();
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    // The heading tells what is drawn; the route tells that the app's own navigation went back
    // with the browser.
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
    await context.close();
  });

  it('closes an open dialog, not the page under it, on the back button', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url);
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    await page.evaluate(() => window.appTestHook?.pushNamed('https://portal.corvane.example/info', 'Information'));
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    // Playwright waits for a promise the callback returns, so the alert call must come back before
    // the dialog is answered, or this step would hang. The answer is read from lastAnswer
    // afterwards.
    await page.evaluate(() => window.appTestHook?.alert('Parking ends at 5 pm'));
    await page.getByRole('dialog').getByText('Parking ends at 5 pm').waitFor();
    await page.waitForTimeout(400); // the dialog's fade-in
    await screenshot(page, 'root-alert');

    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Closing by the back button counts as an answer of false, while OK below gives true. A
    // missing hook would give undefined and fail here.
    expect(await page.evaluate(() => window.appTestHook?.lastAnswer)).toBe(false);
    // The one step back was used up by the dialog: the page under it is still the current route.
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('https://portal.corvane.example/info');

    // A dialog closed by its own button leaves the history in step: one more back leaves the page.
    await page.evaluate(() => window.appTestHook?.alert('Again'));
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.appTestHook?.lastAnswer)).toBe(true);
    // If the dialog closed by OK had left its own history entry behind, this step would only use
    // up that entry, the Information page would stay open and the route would not be "/".
    await page.goBack();
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
    await context.close();
  });
});
