import type { BrowserContext, Locator, Page } from 'playwright-core';
import { noisePng } from './png';

/** The edition's home once it shows the selected council in its bar ("@" and the council's id). */
export function homeCouncil(page: Page, councilId = 'CORVANE'): Locator {
  return page.getByTestId('tavrin-home').locator('header').getByText(`@${councilId}`, { exact: true });
}

/** Outside sites are not reachable from here: pictures are answered with a small PNG of ours, pages with a small page. */
export async function standInSites(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    /\.png($|\?)/.test(route.request().url())
      ? route.fulfill({ contentType: 'image/png', body: noisePng(220, 84, route.request().url().length) })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="font-family:sans-serif"><h2>Stand-in page</h2></body>' }),
  );
}

/** The password of every seeded sandbox account. */
export const SANDBOX_PASSWORD = 'Sandbox#2026';

/** Opens the app and signs in on its sign-in page as a user types it; resolves once the home shows. */
export async function openSignedIn(page: Page, url: string, email: string, password = SANDBOX_PASSWORD): Promise<void> {
  await page.goto(url + '/');
  await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await homeCouncil(page).waitFor();
}
