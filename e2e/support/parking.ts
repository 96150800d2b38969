import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhone } from './browser';

/** A street of the sandbox's Corvane without hot zones: hourly parking located there opens straight on it. */
export const CORVANE_STREET = { latitude: 2.2058, longitude: 102.2578 };

/**
 * A phone in the operator's time zone standing at `geolocation` (a Corvane street without hot zones
 * unless another place is given), with the location and notification permissions granted to `origin`.
 */
export async function newLocatedPhone(browser: Browser, origin: string, geolocation = CORVANE_STREET): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPhone(browser, { timezoneId: 'Asia/Kuala_Lumpur', geolocation });
  await opened.context.grantPermissions(['notifications', 'geolocation'], { origin });
  return opened;
}

/** Answers OK to a purchase's "Please Confirm" dialog, then closes the "Payment Successful" one. */
export async function confirmAndClosePaid(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Payment Successful' }).getByRole('button', { name: 'OK' }).click();
}
