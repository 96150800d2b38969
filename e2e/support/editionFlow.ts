import type { Page } from 'playwright-core';
import { screenshot, settle } from './browser';
import { editionHome } from './editionHomeTour';
import { SANDBOX_PASSWORD } from './home';

/** The edition's first screen: its own home of tiles, or the plain list of its pages. */
const firstScreen = (page: Page) => editionHome(page).or(page.getByTestId('edition-page-list'));

/**
 * Opens an edition's build and signs in on its sign-in page (leaving a screenshot of it under
 * `shot` when given); resolves once its first screen shows.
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
  await firstScreen(page).waitFor();
}

/** Opens a page from the edition's first screen by its tile's or entry's caption. */
export async function openEditionPage(page: Page, caption: string): Promise<void> {
  const home = editionHome(page);
  const entries = (await home.count()) > 0 ? home : page.getByRole('list', { name: 'Services' });
  await entries.getByRole('button', { name: caption, exact: true }).first().click();
}
