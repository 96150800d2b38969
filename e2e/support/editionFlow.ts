import type { Page } from 'playwright-core';
import { screenshot, settle } from './browser';
import { editionHome } from './editionHomeTour';
import { SANDBOX_PASSWORD } from './home';

/**
 * Opens an edition's build and signs in on its sign-in page (leaving a screenshot of it under
 * `shot` when given); resolves once its home shows.
 */
export async function openEditionSignedIn(page: Page, url: string, email: string, { password = SANDBOX_PASSWORD, shot }: { password?: string; shot?: string } = {}): Promise<void> {
  await page.goto(url);
  await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await editionHome(page).waitFor();
}

/** Opens a page or dialog from the edition's home by the caption of its tile or of its header's control. */
export async function openEditionPage(page: Page, caption: string): Promise<void> {
  const control = editionHome(page).getByRole('button', { name: caption, exact: true }).first();
  await control.scrollIntoViewIfNeeded();
  await control.click();
}
