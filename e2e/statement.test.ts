/*
 * Opens the statement service as a signed-in user, taps the first month on offer and checks both
 * ends of the request. The dialog must confirm and close, and the sandbox's outbox must then hold
 * the new mail. Sign-in, navigation and the outbox come from the support helpers.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { openService, openSignedIn } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';

describe('the monthly statement', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('lists the months held and has the tapped one e-mailed', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openService(page, 'Statement');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Select Month').waitFor();
    // Matches buttons whose text ends in four digits, which leaves out the dialog's other buttons.
    const tiles = dialog.getByRole('button').filter({ hasText: /\d{4}$/ });
    await tiles.first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'statement-months');
    // Counted before the tap, so that the slice below holds just what the tap sent; a second mail
    // would fail the comparison.
    const before = (await sandboxRecords(suite.sandbox)).outbox.length;
    await tiles.first().click();
    await page.getByText('Your statement will be emailed to you shortly').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const { outbox } = await sandboxRecords(suite.sandbox);
    expect(outbox.slice(before)).toEqual([expect.objectContaining({ to: 'aina@sandbox.example', kind: expect.stringMatching(/^statement \d{4}-\d{1,2}$/) })]);
    await context.close();
  });
});
