import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { homeCouncil, openSignedIn, SANDBOX_PASSWORD } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';

const EMAIL = 'aina@sandbox.example';

/** The names of the app's files, and whether any of them holds the text in the clear. */
function documents(page: Page, text: string): Promise<{ names: string[]; holding: string[] }> {
  return page.evaluate(async (wanted) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    const holding: string[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      names.push(name);
      if (handle.kind === 'file' && (await (await (handle as FileSystemFileHandle).getFile()).text()).includes(wanted)) holding.push(name);
    }
    return { names: names.sort(), holding };
  }, text);
}

describe('the profile, preferences and account deletion', () => {
  const suite = sharedSandboxAndBrowser();

  it('opens the profile from the home, keeps the reminder lead time, and deletes the account, leaving nothing of it behind', async () => {
    const { context, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, EMAIL);
    const openProfile = async () => {
      await homeCouncil(page).waitFor();
      await page.getByRole('button', { name: 'Account', exact: true }).click();
      await page.getByRole('heading', { name: 'User Profile', level: 1 }).waitFor();
      await settle(page);
    };
    await openProfile();

    // The reminder lead time: one step up from ten minutes, kept across a reload.
    const slider = page.getByRole('slider', { name: 'Parking Expiry Reminder' });
    expect(await slider.getAttribute('aria-valuenow')).toBe('10');
    await screenshot(page, 'profile');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    expect(await slider.getAttribute('aria-valuenow')).toBe('15');
    // The choice is written in the background: the reload waits until it is in the file.
    await expect.poll(() => page.evaluate(() => window.appTestHook!.writingRecords())).toBe(false);
    await page.reload();
    await openProfile();
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('15');
    // The stored lead time chose no theme: the app is still drawn in the edition's colours, and the
    // slider shows its value at rest in them.
    expect(await page.getByTestId('alert-before-value').textContent()).toBe('15 minutes');
    expect(await page.locator('.MuiSlider-root').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(59, 29, 164)');
    await screenshot(page, 'profile-after-reload');

    // Deleting the account: asked first, then gone, and the sign-in page shows.
    await page.getByRole('button', { name: /Delete Account/ }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Account Deletion' });
    await confirm.getByText('Your remaining credit balance will be forfeited').waitFor();
    // Neither Escape nor the back button closes it: only yes or no does.
    await page.keyboard.press('Escape');
    await page.goBack();
    await settle(page);
    await confirm.getByRole('button', { name: 'No' }).waitFor();
    await screenshot(page, 'account-deletion');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await page.getByLabel('Password', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'account-deleted-signin');
    const stored = await documents(page, EMAIL);
    expect(stored.names).not.toContain('BaseData');
    expect(stored.names).not.toContain('List[Vehicle]');
    expect(stored.holding).toEqual([]);
    // No credentials are kept: a reload asks for them again, and the account no longer signs in.
    await page.reload();
    await page.getByLabel('Email', { exact: true }).fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(SANDBOX_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => page.getByRole('alert').first().textContent()).toBe('Invalid email or password');
    await context.close();
  });
});
