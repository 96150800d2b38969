import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { homeCouncil } from './support/home';

const EMAIL = 'aina@sandbox.example';
const PASSWORD = 'Sandbox#2026';

/** Counts the app's server calls (each goes through the header bridge). */
function countCalls(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__bridge') counter.count += 1;
  });
  return counter;
}

describe('signing in through the data provider', () => {
  const suite = sharedSandboxAndBrowser();

  it('asks for the account once, keeps it across a reload, and renews an expired session silently', async () => {
    const { context, page } = await newPhone(suite.browser);
    const calls = countCalls(page);
    await page.goto(suite.sandbox.url + '/');

    // No stored credentials: the home's first load opens the sign-in page.
    const signIn = page.getByRole('heading', { name: 'Sign In' });
    await signIn.waitFor();
    // The fields check what was typed before anything is sent.
    const beforeChecks = calls.count;
    await page.getByLabel('Email').fill('aina@sandbox');
    await page.getByLabel('Password').fill('abc');
    await page.getByLabel('Password').press('Enter');
    await page.getByText('Invalid email address').waitFor();
    await page.getByText('Password must have at least 4 characters').waitFor();
    expect(calls.count).toBe(beforeChecks);
    await screenshot(page, 'signin-field-checks');
    await page.getByLabel('Email').fill(EMAIL);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
    await page.getByLabel('Password').fill(PASSWORD);
    expect(await page.getByRole('button', { name: 'Sign In' }).isEnabled()).toBe(true);
    // Let the button's change of colour from disabled to enabled finish before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'signin-page');
    await page.getByRole('button', { name: 'Sign In' }).click();

    // Signed in: the home shows the selected council of the base data.
    await homeCouncil(page).waitFor();
    await screenshot(page, 'signin-home-councils');

    // A reload signs in with the credentials kept in the encrypted box: no page asked for.
    await page.reload();
    await homeCouncil(page).waitFor();
    await expect.poll(() => page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    expect(await signIn.count()).toBe(0);

    // The server forgets the session: the next call is refused, signs in again and is repeated.
    await suite.sandbox.control('expire-sessions');
    const before = calls.count;
    expect(await page.evaluate(() => window.appTestHook!.loadBalance())).toBe(50);
    expect(calls.count - before).toBe(3);
    expect(await signIn.count()).toBe(0);
    await context.close();
  });
});
