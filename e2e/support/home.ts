import type { BrowserContext, Locator, Page } from 'playwright-core';
import { noisePng } from './png';

/** The edition's home once it shows the selected council in its bar ("@" and the council's id). */
export function homeCouncil(page: Page, councilId = 'CORVANE'): Locator {
  return page.getByTestId('tavrin-home').locator('header').getByText(`@${councilId}`, { exact: true });
}

/** The credit the home's bar shows ("CR" and the balance). */
export function homeCredit(page: Page): Locator {
  return page.getByTestId('home-credit').getByTestId('credit-text');
}

/** Opens a service from the list of the home's "Other Services" tab, by the start of its name. */
export async function openService(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Other Services' }).click();
  await page.getByRole('list', { name: 'Other Services' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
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

export interface SignInOptions {
  readonly password?: string;
  /** The page of the app opened, "/" unless a harness page is wanted. */
  readonly path?: string;
  /** How long the home may take to show, for a machine that runs other work too. */
  readonly timeout?: number;
}

/** Opens the app and signs in on its sign-in page as a user types it; resolves once the home shows. */
export async function openSignedIn(page: Page, url: string, email: string, { password = SANDBOX_PASSWORD, path = '/', timeout }: SignInOptions = {}): Promise<void> {
  await page.goto(url + path);
  await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await homeCouncil(page).waitFor({ timeout });
}

/**
 * Signs in on the sign-in page already shown, finding its fields by kind rather than by label so
 * that it works in any display language; resolves once the sign-in page is gone.
 */
export async function signInByKind(page: Page, email: string, password = SANDBOX_PASSWORD): Promise<void> {
  await page.locator('input[inputmode=email]').fill(email);
  await page.locator('input[type=password]').fill(password);
  await page.locator('form button[type=submit]').click();
  await page.locator('input[type=password]').waitFor({ state: 'detached' });
}

/**
 * Removes what the app stored of the signed-in user's home (base data, credit, parkings, pass
 * rates), keeping the stored sign-in: the next start must wait for the server, as after an update
 * that dropped those files. It waits for the home's copies to be written first, so that none is
 * written again after the removal.
 */
export async function forgetStoredHome(page: Page): Promise<void> {
  await homeStored(page, ['"account"', '"activeParkings"', '"passRates"'], { baseData: true });
  await page.evaluate(async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    for (const name of ['BaseData', 'HomeSnapshot']) await documents.removeEntry(name).catch(() => undefined);
  });
}

/**
 * Waits until what the app stored of the home (credit, parkings, pass rates) holds every one of
 * `texts`, and with `baseData` until the base data is stored too: the home shows an answer before
 * its copy reaches the file, and a reload meanwhile would start from the copy before it.
 */
export async function homeStored(page: Page, texts: string[], { baseData = false } = {}): Promise<void> {
  await page.waitForFunction(
    async ({ wanted, withBaseData }) => {
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        if (withBaseData && (await (await documents.getFileHandle('BaseData')).getFile()).size === 0) return false;
        const stored = await (await (await documents.getFileHandle('HomeSnapshot')).getFile()).text();
        return wanted.every((text) => stored.includes(text));
      } catch {
        return false;
      }
    },
    { wanted: texts, withBaseData: baseData },
    { polling: 100 },
  );
}
