/*
 * Drives the form harness page in a real browser through one long test: typed filters, a date
 * picker, a dialog form and a two-step form, in that order. The parts share one page, so each must
 * leave its dialog closed before the next opens. Both forms report their outcome through a field
 * on the window, which the test reads back after the dialog has gone. Pictures are taken along the
 * way, after a pause that lets animations end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';

/** Lets the dialogs' fades, the progress bar and the buttons' colour changes finish before a picture. */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(450);
}

/**
 * The harness page leaves a form's outcome here as text, so the checks compare with 'true' and not
 * with a boolean. It is optional because nothing is set until a form has ended.
 */
declare global {
  interface Window {
    formsHarnessResult?: string;
  }
}

describe('the shared form fields and forms in the browser', () => {
  const suite = sharedSandboxAndBrowser();

  it('filters typed text, picks a date, and runs a dialog form and a stepper form to their end', async () => {
    const { context, page } = await newPhone(suite.browser);
    await page.goto(`${suite.sandbox.url}/e2e-forms-harness.html`);

    // Filters keep the caret where the user types.
    const plate = page.getByLabel('Licence Plate');
    // The space is dropped and the letters are raised, leaving WXY12. Two steps left put the caret
    // between Y and 1, where the dash is refused and the 3 goes in: WXY312. A caret thrown to the
    // end by the filter would give WXY123 instead.
    await plate.pressSequentially('wxy 12');
    await plate.press('ArrowLeft');
    await plate.press('ArrowLeft');
    await plate.pressSequentially('-3');
    expect(await plate.inputValue()).toBe('WXY312');
    const amount = page.getByLabel('Amount');
    // 1.2 means 120 sen, which is no multiple of 50, so the message appears. Of the next two
    // digits the first makes 1.25 and the second is refused as a third decimal.
    await amount.pressSequentially('1.2');
    await page.getByText('Should be a multiple of 50 sen').waitFor();
    await amount.pressSequentially('55');
    expect(await amount.inputValue()).toBe('1.25');
    await settle(page);
    await screenshot(page, 'forms-fields');

    // The date picker: a day picked in it shows in the field.
    await page.getByRole('button', { name: 'Start Date 26 Dec 2026' }).click();
    await page.getByRole('gridcell', { name: '30' }).click();
    // The click alone does not prove the choice, so the picture waits until the cell is marked as
    // selected.
    await page.locator('[role="gridcell"][aria-selected="true"]', { hasText: '30' }).waitFor();
    await settle(page);
    await screenshot(page, 'forms-date-picker');
    await page.getByRole('button', { name: 'OK' }).click();
    // The button's name carries the chosen date, so finding it under the new date shows that OK
    // handed the day to the field.
    await page.getByRole('button', { name: 'Start Date 30 Dec 2026' }).waitFor();
    expect(await page.getByLabel('End Date').isDisabled()).toBe(true);

    // A dialog form: invalid input keeps OK off, a failing submit keeps the values and shows its error.
    await page.getByRole('button', { name: 'Dialog form' }).click();
    // A locator is looked up again at each use, so this one also serves the stepper form below.
    // That works because the first dialog is detached before the second opens.
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Aina');
    await dialog.getByLabel('Email').fill('aina@sandbox');
    await dialog.getByText('Invalid email address').waitFor();
    expect(await dialog.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true);
    await dialog.getByLabel('Email').fill('aina@sandbox.example');
    await dialog.getByLabel('Email').press('Enter');
    // Escape must be pressed while the submit is running, so the overlay has to be seen first.
    await dialog.getByTestId('progress-overlay').waitFor();
    // Escape does nothing while the form works.
    await page.keyboard.press('Escape');
    await dialog.getByRole('alert').waitFor();
    expect(await dialog.getByRole('alert').textContent()).toBe('Exception: The server is busy, try again');
    expect(await dialog.getByLabel('Email').inputValue()).toBe('aina@sandbox.example');
    await settle(page);
    await screenshot(page, 'forms-dialog-error');
    // The same values are sent a second time without retyping. This time the submit succeeds and
    // the dialog closes itself.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.formsHarnessResult)).toBe('true');

    // A stepper form of two steps.
    await page.getByRole('button', { name: 'Stepper form' }).click();
    await dialog.getByText('1 - 2').waitFor();
    expect(await dialog.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    await dialog.getByLabel('Name').fill('Aina');
    await dialog.getByLabel('Phone Number').fill('0123456789');
    // The button is enabled a moment after the last key, and a single read could come too early,
    // hence the poll.
    await expect.poll(() => dialog.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'forms-stepper-first');
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByText('2 - 2').waitFor();
    expect(await dialog.getByRole('button', { name: 'Done' }).isDisabled()).toBe(true);
    await dialog.getByRole('checkbox').check();
    await expect.poll(() => dialog.getByRole('button', { name: 'Done' }).isEnabled()).toBe(true);
    await settle(page);
    await screenshot(page, 'forms-stepper-last');
    await dialog.getByRole('button', { name: 'Previous' }).click();
    expect(await dialog.getByLabel('Phone Number').inputValue()).toBe('0123456789');
    await dialog.getByRole('button', { name: 'Next' }).click();
    // check() leaves a ticked box alone, so this passes whether or not the step kept its tick
    // while the first step was shown.
    await dialog.getByRole('checkbox').check();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.formsHarnessResult)).toBe('true');
    await context.close();
  });
});
