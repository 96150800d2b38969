/*
 * Goes through the phone verification dialog on a small harness page, using the codes found in the
 * sandbox's outbox in place of a real SMS. The harness leaves the outcome on the window, where the
 * tests poll for it: the verified number, or the cancelled text. A code can be read only after the
 * dialog has sent it, so the tests wait for the code field first.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';

declare global {
  interface Window {
    /**
     * Optional because it is unset until the dialog has finished, so polling sees undefined in the
     * meantime.
     */
    phoneHarnessResult?: string;
  }
}

describe('verifying a phone number by the code the sandbox sends', () => {
  const suite = sharedSandboxAndBrowser();

  // Takes the last matching entry, so after a resend it would give the newer code. The number must
  // be in international form. With no message to that number it throws, so it is called only once
  // a code has been sent.
  const lastCode = async (to: string): Promise<string> => {
    return (await sandboxRecords(suite.sandbox)).outbox.filter((m) => m.kind === 'sms-code' && m.to === to).at(-1)!.code!;
  };

  it('sends a code to the typed number, refuses a wrong one and signs in with the right one', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await page.goto(`${suite.sandbox.url}/e2e-phone-harness.html`);
    await page.getByRole('button', { name: 'Verify a phone' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Enter the code we sent you by SMS').waitFor();
    await dialog.getByLabel('Phone Number').fill('0123456709');
    await page.waitForTimeout(400);
    await screenshot(page, 'phone-number-entry');
    await dialog.getByRole('button', { name: 'Send Code' }).click();
    const code = dialog.getByLabel('Code', { exact: true });
    await code.waitFor();
    // The number typed as 0123456709 is looked up as +60123456709: the leading 0 gives way to the
    // country code.
    const sent = await lastCode('+60123456709');
    // Makes sure the code is wrong: 000000 is used unless it happens to be the one sent, and then
    // 111111.
    await code.fill(sent === '000000' ? '111111' : '000000');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.getByText('Invalid verification code').waitFor();
    await screenshot(page, 'phone-code-refused');
    await code.fill(sent);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.evaluate(() => window.phoneHarnessResult)).toBe('+60123456709');
    await context.close();
  });

  it('sends at once to a number it is given, shown masked; cancel answers the cancelled text', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await page.goto(`${suite.sandbox.url}/e2e-phone-harness.html`);
    await page.getByRole('button', { name: "Verify the account's phone" }).click();
    const dialog = page.getByRole('dialog');
    // Only the last three digits are shown, 702 of +60123456702.
    await dialog.getByText('xxx-xxx-...702').waitFor();
    await dialog.getByLabel('Code', { exact: true }).waitFor();
    expect(await lastCode('+60123456702')).toMatch(/^\d{6}$/);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.evaluate(() => window.phoneHarnessResult)).toBe('Cancelled');
    await context.close();
  });
});
