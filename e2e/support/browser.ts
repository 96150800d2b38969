import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Geolocation, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_HELP } from '../../scripts/findChromium.mjs';
import { watchAppErrors } from './appErrors';
import { SCREENSHOT_DIR } from './paths';

/** Launches Debian's Chromium headless; never downloads a browser. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page; an error the app raises in any page of its context fails the running test. */
export async function newPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    ...options,
  });
  watchAppErrors(context);
  if (options.geolocation) keepFixFresh(context, options.geolocation);
  const page = await context.newPage();
  return { context, page };
}

/** How often the emulated position is set again, well inside the 20 s after which the app counts a fix as old. */
const FIX_REFRESH_MS = 5_000;

/**
 * Chromium dates an emulated position by when it was set, not by when it is asked for, so a test
 * that reaches the map later than 20 s after its phone was made would find only an old fix, which
 * the app rightly counts as no position. The position (the one given, or the one a test sets
 * later) is set again every few seconds, as a device keeps taking new fixes.
 */
function keepFixFresh(context: BrowserContext, first: Geolocation): void {
  let current: Geolocation | null = first;
  const setGeolocation = context.setGeolocation.bind(context);
  context.setGeolocation = (geolocation) => {
    current = geolocation;
    return setGeolocation(geolocation);
  };
  const timer = setInterval(() => {
    if (current) setGeolocation(current).catch(() => undefined);
  }, FIX_REFRESH_MS);
  timer.unref();
  context.once('close', () => clearInterval(timer));
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

/** Lets the open and close animations finish before a picture. */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(400);
