import type { Page } from 'playwright-core';

/** Answers OK to a purchase's "Please Confirm" dialog, then closes the "Payment Successful" one. */
export async function confirmAndClosePaid(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Payment Successful' }).getByRole('button', { name: 'OK' }).click();
}
