/*
 * Opens the app in two tabs of one browser context, which share stored data, and checks that one
 * tab holds the app while the other shows a notice. After each takeover the test waits for both
 * tabs to settle before going on. The tests share one sandbox and browser, and each closes its
 * context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { homeCouncil, openSignedIn } from './support/home';


const notice = (page: Page) => page.getByRole('heading', { name: 'App open in another tab' });
const councils = (page: Page) => homeCouncil(page);

describe('a second tab of the app', () => {
  // Filled in only when the suite's set-up has run, so its fields are read inside the tests;
  // destructured here they would be undefined.
  const suite = sharedSandboxAndBrowser();

  it('says the app is open in another tab, takes it over on request, and hands it back signed in', async () => {
    const { context, page: first } = await newPhone(suite.browser);
    await openSignedIn(first, suite.sandbox.url, 'aina@sandbox.example');

    const second = await context.newPage();
    await second.goto(suite.sandbox.url + '/');
    await notice(second).waitFor();
    // count() does not wait, so the zero means something only once the notice is up.
    expect(await second.getByRole('heading', { name: "Let's Go!" }).count()).toBe(0);
    await screenshot(second, 'tabs-open-elsewhere');

    await second.getByRole('button', { name: 'Use here' }).click();
    await councils(second).waitFor();
    await notice(first).waitFor();
    await screenshot(second, 'tabs-used-here');

    // And back again: the first tab finds the stored sign-in and asks for nothing.
    await first.getByRole('button', { name: 'Use here' }).click();
    await councils(first).waitFor();
    await notice(second).waitFor();
    expect(await first.getByRole('heading', { name: "Let's Go!" }).count()).toBe(0);

    // The tab that takes the data over writes it: its sign-out clears the stored sign-in, so
    // that its next start shows the sign-in page.
    await second.getByRole('button', { name: 'Use here' }).click();
    await councils(second).waitFor();
    await notice(first).waitFor();
    await second.evaluate(() => window.appTestHook?.signOut());
    await second.getByRole('heading', { name: "Let's Go!" }).waitFor();
    // A reload drops what the page held in memory, so what shows next rests on the stored state.
    await second.reload();
    await second.getByRole('heading', { name: "Let's Go!" }).waitFor();
    expect(await councils(second).count()).toBe(0);
    await context.close();
  });

  it('tells it in the display language, with the language of the page set', async () => {
    const { context, page: first } = await newPhone(suite.browser, { locale: 'ms-MY' });
    await first.goto(suite.sandbox.url + '/');
    // The first tab must be up before the second opens; nobody is signed in here, so the notice
    // does not depend on a sign-in.
    await first.getByRole('heading', { name: 'Jom!' }).waitFor();
    const second = await context.newPage();
    await second.goto(suite.sandbox.url + '/');
    await second.getByRole('heading', { name: 'Aplikasi dibuka di tab lain' }).waitFor();
    expect(await second.evaluate(() => document.documentElement.lang)).toBe('ms');
    await screenshot(second, 'tabs-open-elsewhere-ms');
    await context.close();
  });
});
