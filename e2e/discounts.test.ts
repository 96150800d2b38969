/*
 * Takes one discount application through its whole life in the browser: submitted with a PDF,
 * rejected by a review, corrected and submitted again. The page is opened through a harness on
 * `window`, and the review is made through the sandbox's control channel, as no page in this test
 * offers it. After each submission both the listed state and the stored record are checked. The
 * application's id, read after the first submission, links the later steps to the same record.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot, settle } from './support/browser';
import { pickFile } from './support/files';
import { openSignedIn } from './support/home';
import { sandboxRecords } from './support/sandbox';
import { sharedSandboxAndBrowser } from './support/suite';
import type { ServicesHarness } from './harness/servicesHarness';

/**
 * Gives the harness a type on `window`, so that the functions passed to evaluate can call it
 * without casts.
 */
declare global {
  interface Window {
    servicesHarness: ServicesHarness;
  }
}

/**
 * A minimal PDF, enough for a document that is picked and stored but not read for its content.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** The cards of the listed applications. */
const cards = (page: Page) => page.getByTestId('discount-application-item');

describe('pass discounts', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('a customer applies with a picked PDF, sees it in process, and corrects and resubmits it once rejected', async () => {
    // The counts below start from the single application of the fixture, so anything left by an
    // earlier run has to be cleared.
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    // Only other editions' homes open the page; the harness opens it over the signed-in app.
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example', { path: '/e2e-services-harness.html' });
    await page.evaluate(() => window.servicesHarness.openDiscounts());
    await page.getByRole('heading', { name: 'Discounts', level: 1 }).waitFor();
    // The approved application of the fixture is listed and cannot be opened.
    await expect.poll(() => cards(page).count()).toBe(1);
    await page.getByText('1 x Active').waitFor();
    // A card that can be opened contains a button, as the rejected one does later; the approved
    // one has none.
    expect(await cards(page).getByRole('button').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'discounts-list');

    await page.getByRole('button', { name: 'New Application' }).click();
    const dialog = page.getByRole('dialog');
    // "1 - 2" is the form's step counter. Waiting for it before filling in makes sure the right
    // step is on screen.
    await dialog.getByText('1 - 2').waitFor();
    await dialog.getByLabel('Name', { exact: false }).fill('Aina');
    await dialog.getByLabel('IC Number', { exact: false }).fill('900101015555');
    await dialog.getByRole('combobox', { name: 'Discounts' }).click();
    // The option is looked up in the whole page and not in the dialog, so it is found wherever the
    // list is rendered.
    await page.getByRole('option', { name: 'Student Monthly Pass' }).click();
    await settle(page);
    await screenshot(page, 'discounts-form-applicant');
    await dialog.getByRole('button', { name: /Next/ }).click();
    await dialog.getByText('2 - 2').waitFor();
    await dialog.getByRole('combobox', { name: 'Vehicle' }).click();
    await page.getByRole('option', { name: 'MBX55' }).click();
    const card = dialog.getByRole('group', { name: 'Student Card' });
    await pickFile(page, card, 'student-card.pdf', PDF);
    // The marker for a missing document disappears once the picked file has been taken in;
    // submitting waits for that.
    await card.getByTestId('no-document').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'discounts-form-document');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByText('1 x In Process').waitFor();
    // The new application joins the approved one of the fixture, which makes two.
    await expect.poll(() => cards(page).count()).toBe(2);
    // Status "N" tells the new application from the customer's approved one.
    const applied = (await sandboxRecords(suite.sandbox)).discountApplications.find((a) => a.custid === 'C1001' && a.status === 'N');
    expect(applied).toMatchObject({ name: 'Aina', noic: '900101015555', vehicleid: 'MBX55', discount_id: 2 });
    // Documents are stored apart from the application and refer to it by its id as text, hence the
    // conversion.
    const documents = (await sandboxRecords(suite.sandbox)).images.filter((i) => i.docType === 'DISCNT' && i.docNum === String(applied?.appid));
    expect(documents.map((d) => [d.imgType, d.mime])).toEqual([['IC', 'application/pdf']]);
    await settle(page);
    await screenshot(page, 'discounts-in-process');

    // The rejection happens on the server while the page is open. Leaving the page and opening it
    // again makes it load the new state.
    await suite.sandbox.control('discount-review', { appid: applied?.appid, status: 'X', reason: 'The card has expired' });
    await page.evaluate(() => window.history.back());
    // Waits until the old page is gone; otherwise the checks after reopening could match its
    // content.
    await page.getByRole('heading', { name: 'Discounts', level: 1 }).waitFor({ state: 'detached' });
    await page.evaluate(() => window.servicesHarness.openDiscounts());
    await page.getByText('1 x Rejected').waitFor();
    const rejected = cards(page).filter({ hasText: 'The card has expired' });
    await settle(page);
    await screenshot(page, 'discounts-rejected');

    await rejected.getByRole('button').click();
    await dialog.getByText('1 - 2').waitFor();
    // The stored name must have arrived in the field before it is changed, or loading it could
    // overwrite the new text.
    await expect.poll(() => dialog.getByLabel('Name', { exact: false }).inputValue()).toBe('Aina');
    await dialog.getByLabel('Name', { exact: false }).fill('Aina Rahman');
    await dialog.getByRole('button', { name: /Next/ }).click();
    await dialog.getByText('2 - 2').waitFor();
    // The stored card is loaded into the form.
    const storedCard = dialog.getByRole('group', { name: 'Student Card' });
    // No file is picked this time: the document from the first submission is loaded again and goes
    // along with the correction.
    await storedCard.getByTestId('no-document').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'discounts-correction');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByText('1 x Resubmitted').waitFor();
    // Looked up by the same id: the correction changes the existing record, whose status has gone
    // from "N" over "X" to "R".
    const resubmitted = (await sandboxRecords(suite.sandbox)).discountApplications.find((a) => a.appid === applied?.appid);
    expect(resubmitted).toMatchObject({ status: 'R', name: 'Aina Rahman' });
    // The reason belonged to the rejection and is removed when the application is submitted again.
    expect(resubmitted).not.toHaveProperty('reason');
    // Still two applications for this customer, so resubmitting added none.
    expect((await sandboxRecords(suite.sandbox)).discountApplications.filter((a) => a.custid === 'C1001')).toHaveLength(2);
    await settle(page);
    await screenshot(page, 'discounts-resubmitted');
    await context.close();
  });
});
