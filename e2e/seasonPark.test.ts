import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { records } from '../sandbox/state/records';
import { newPhone, screenshot, settle } from './support/browser';
import { pickFile } from './support/files';
import { noisePng } from './support/png';
import { openService, openSignedIn } from './support/home';
import { sharedSandboxAndBrowser } from './support/suite';

const EMAIL = 'aina@sandbox.example';

/** Picks a small picture for a document field and waits for it to show. */
async function pickPicture(page: Page, field: Locator, name: string): Promise<void> {
  await pickFile(page, field, name, noisePng(40, 30));
  await field.getByRole('img').waitFor();
}

async function choose(page: Page, label: string, option: string | RegExp): Promise<void> {
  // A required field's label ends in its mark.
  await page.getByLabel(new RegExp(`^${label}(\\s*\\*)?$`)).click();
  await page.getByRole('option', { name: option }).click();
  // The menu's fade-out is over before the next field.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function openList(page: Page): Promise<void> {
  await openService(page, 'Parking Lot Rental');
  await page.getByRole('heading', { name: 'Lot Rental', level: 1 }).waitFor();
}

describe('season parking', () => {
  const suite = sharedSandboxAndBrowser();

  it('applies with a lot photo and documents, pays the approved application from credit, downloads its receipt and renews it', async () => {
    const context = () => suite.sandbox.sandbox.context;
    const customer = records(context()).customers.find((c) => JSON.stringify(c).includes(EMAIL))!;
    customer.balance = 100_000;
    // The user starts without rentals.
    const data = records(context());
    data.seasonParks = data.seasonParks.filter((s) => s.custid !== customer.custid);
    const { context: browser, page } = await newPhone(suite.browser);
    await openSignedIn(page, suite.sandbox.url, EMAIL);
    await openList(page);
    await page.getByText('Start renting a parking lot by clicking the button below').waitFor();
    await settle(page);
    await screenshot(page, 'season-park-empty');

    // Step 1: the applicant.
    await page.getByRole('button', { name: 'New Application' }).click();
    await page.getByRole('heading', { name: 'New Application', level: 1 }).waitFor();
    await choose(page, 'Pass Type', 'Reserved lot');
    await page.getByLabel('Licence Number').fill('LS 12345');
    expect(await page.getByLabel('Licence Number').inputValue()).toBe('LS12345');
    await page.getByLabel('Company Name').fill('Kedai Aina');
    await page.getByLabel('Address Line 1').fill('1 Jalan Pasar Lama');
    await page.getByLabel('Address Line 2').fill('Bandar');
    await page.getByLabel('Address Line 3').fill('Corvane');
    await page.getByLabel('Person in Charge').fill('Aina Rahman');
    await settle(page);
    await screenshot(page, 'season-park-form-applicant');
    await page.getByRole('button', { name: 'Next' }).click();

    // Step 2: the rate; the step holds until one is chosen.
    await choose(page, 'Business Type', 'Retail');
    expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    await choose(page, 'Rate', /Reserved, monthly/);
    await page.getByText('Signboard Rate: RM 50.00 / Lot').waitFor();
    await page.getByText('Total Amount: RM 300.00').waitFor();
    await settle(page);
    await screenshot(page, 'season-park-form-rate');
    await page.getByRole('button', { name: 'Next' }).click();

    // Step 3: lot, street and purpose. This edition needs no lot number: the street alone lets the step go on.
    await page.getByLabel('Street').fill('pasar');
    await page.getByRole('option', { name: 'Jalan Pasar Lama' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);
    // A lot number typed and confirmed with Enter becomes a chip, as typed.
    const lot = page.getByRole('combobox', { name: 'Lot Number' });
    await lot.fill('A12');
    await lot.press('Enter');
    await page.locator('.MuiChip-root').getByText('A12', { exact: true }).waitFor();
    expect(await lot.inputValue()).toBe('');
    await choose(page, 'Reason', 'Business premises');
    await settle(page);
    await screenshot(page, 'season-park-form-lots');
    await page.getByRole('button', { name: 'Next' }).click();

    // Step 4: the identity card and premises are required, and marked so; the lot photo is not.
    const marked = await page.getByText(/^(Front of IC|Back of IC|Premise Photo|Lot Photo: A12|Licence Scan)/).allTextContents();
    expect(marked.sort()).toEqual(['Back of IC\u2009*', 'Front of IC\u2009*', 'Licence Scan', 'Lot Photo: A12', 'Premise Photo\u2009*']);
    // The required ones, still empty, say why Submit stays grey.
    await expect.poll(() => page.getByText('A file is required').count()).toBe(3);
    expect(await page.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
    await screenshot(page, 'season-park-form-documents-required');
    // A text named like a picture is refused when it is picked, not previewed as a broken picture.
    await pickFile(page, page.getByRole('group', { name: 'Front of IC' }), 'notes.png', Buffer.from('not a picture'));
    await page.locator('[data-toast]').getByText('The file is not a valid JPEG, PNG or PDF document.').waitFor();
    expect(await page.getByRole('group', { name: 'Front of IC' }).getByRole('img').count()).toBe(0);
    for (const label of ['Front of IC', 'Back of IC', 'Premise Photo', 'Lot Photo: A12']) {
      await pickPicture(page, page.getByRole('group', { name: label }), `${label.replace(/\W+/g, '-')}.png`);
    }
    await settle(page);
    await screenshot(page, 'season-park-form-documents');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'Lot Rental', level: 1 }).waitFor();
    await page.getByText('In Process', { exact: true }).first().waitFor();
    await settle(page);
    await screenshot(page, 'season-park-in-process');

    const applied = records(context()).seasonParks.find((s) => s.custid === customer.custid)!;
    const id = applied.record.ssnParkId as number;
    expect(applied.record).toMatchObject({ ssnType: 'RSERV', businessType: 'RT', lot: ['A12'], streetId: 'ST1', zoneId: 'SZ1', amount: 250, signBoardAmount: 50, status: 'N', personInCharge: 'Aina Rahman' });
    // Fields the form does not show, or the user left untouched, are not sent as empty texts.
    expect(Object.keys(applied.record)).not.toContain('licenseNoNelk');
    expect(Object.keys(applied.record)).not.toContain('email');
    const keys = records(context())
      .images.filter((image) => image.docType === 'PRKLT' && image.docNum === String(id))
      .map((image) => image.imgType)
      .sort();
    expect(keys).toEqual(['BIC', 'FIC', 'LOT00', 'PRMS']);

    // Approved by the council: the card offers to pay; paying from credit makes it active.
    await suite.sandbox.control('season-park-review', { ssnParkId: id, status: 'P' });
    await page.goBack();
    await openList(page);
    await page.getByText('Approved', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: /^Pay/ }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('Passes are non-refundable').waitFor();
    await confirm.getByText('RM 300.00').waitFor();
    await settle(page);
    await screenshot(page, 'season-park-pay-confirm');
    await confirm.getByRole('button', { name: 'Pay' }).click();
    await page.getByText('Active', { exact: true }).first().waitFor();
    expect(customer.balance).toBe(70_000);
    await settle(page);
    await screenshot(page, 'season-park-active');

    // The lot-rental receipt downloads.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Receipt' }).click()]);
    expect(download.suggestedFilename()).toBe('Receipt.pdf');

    // A renewal for another month at the rate it was priced with.
    await page.getByRole('button', { name: 'Renew' }).click();
    const renew = page.getByRole('dialog');
    await renew.getByText('RM 250.00 / 1 month').waitFor();
    await settle(page);
    await screenshot(page, 'season-park-renew');
    await renew.getByRole('button', { name: 'Pay' }).click();
    const renewConfirm = page.getByRole('dialog').filter({ hasText: 'Passes are non-refundable' });
    await renewConfirm.getByText('RM 250.00').waitFor();
    await renewConfirm.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'History' }).waitFor();
    expect(customer.balance).toBe(45_000);
    // The server lists the newest renewal first.
    const chain = records(context()).seasonParks.filter((s) => s.custid === customer.custid);
    expect(chain.map((s) => [s.record.status, s.record.OriginalRecordId])).toEqual([
      ['A', id],
      ['A', undefined],
    ]);
    await page.getByText('Combined Period').waitFor();
    await settle(page);
    await screenshot(page, 'season-park-renewed');
    await browser.close();
  });
});
