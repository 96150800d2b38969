import type { Page } from 'playwright-core';

/** The method the sandbox pays with at once, without a gateway page. */
export const TEST_CREDIT = 'Test credit (sandbox only)';

/** Chooses the payment method on the reload page. */
export async function choosePaymentMethod(page: Page, name = TEST_CREDIT): Promise<void> {
  await page.getByLabel('Payment Method').click();
  await page.getByRole('option', { name }).click();
}
