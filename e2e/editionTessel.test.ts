/*
 * Adds two browser tests to the shared edition tour, run for tessel under the council code NELK,
 * which differs from the edition's name. The first checks where the home's tiles lead. The second
 * fills in a season-parking application step by step: applicant details, then business type and
 * rate, then the street and the terms. Each step needs the one before it, as Next is what brings
 * up the following fields.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { tourHomeTiles } from './support/editionHomeTour';
import { newLocatedPhone } from './support/parking';
import { editionTour } from './support/editionTour';

describe('the tessel edition', () =>
  editionTour('tessel', 'NELK', (suite) => {
    it('opens every tile of its home and comes back', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const outcomes = await tourHomeTiles(page, 'edition-tessel-tile');
      // An absent caption has no entry in the map, so this shows that the home offers no such
      // tile.
      expect(outcomes.has('Weekly Pass')).toBe(false);
      for (const caption of ['Parking', 'Compound', 'Lot Rental', 'Transaction History']) expect(outcomes.get(caption), caption).toBe('page');
      for (const caption of ['Transfer Credit', 'Statement', 'Support']) expect(outcomes.get(caption), caption).toBe('dialog');
      await context.close();
    });

    it('asks a season-parking applicant for both licence numbers under its own labels', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await openEditionPage(page, 'Lot Rental');
      // The records and the reference lists are in before a new application is opened. The home
      // beneath, with the customer's name in its header, stays in the page but hidden.
      await page.getByText('Aina Rahman').filter({ visible: true }).first().waitFor();
      // No progress bar left means the lists are loaded; opened earlier, the form could lack the
      // options chosen below.
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      await settle(page);
      await screenshot(page, 'edition-tessel-season-parking-list');
      await page.getByRole('button', { name: 'New Application' }).click();
      await page.getByRole('heading', { name: 'New Application', level: 1 }).waitFor();
      await settle(page);
      await screenshot(page, 'edition-tessel-season-parking');
      await page.getByLabel('NELK Licence Number').waitFor();
      await page.getByLabel('SSM / Licence Number / IC').waitFor();
      await page.getByLabel('Company Name / Applicant').waitFor();
      await settle(page);
      await screenshot(page, 'edition-tessel-season-parking');

      // A new application of this edition accepts the terms of its type before its lots step goes on.
      await page.getByLabel(/^Pass Type/).click();
      await page.getByRole('option', { name: 'Reserved lot' }).click();
      // The open list lies over the form, so it has to be gone before the fields are filled.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      const applicant = [['NELK Licence Number', 'NK123'], ['SSM / Licence Number / IC', 'LS9'], ['Company Name / Applicant', 'Kedai Aina'], ['Address Line 1', '1 Jalan Pasar'], ['Address Line 2', 'Bandar'], ['Address Line 3', 'Nelk'], ['Person in Charge', 'Aina Rahman']];
      // Matches from the start of the label and lets anything follow, such as a required mark.
      // Slashes are escaped for the pattern: 'SSM / Licence Number / IC' becomes ^SSM \/ Licence
      // Number \/ IC.
      for (const [label, text] of applicant) await page.getByLabel(new RegExp(`^${label.replace(/\//g, '\\/')}`)).fill(text);
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByLabel(/^Business Type/).click();
      await page.getByRole('option', { name: 'Retail' }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await page.getByLabel(/^Rate/).click();
      await page.getByRole('option', { name: /Reserved, monthly/ }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Next' }).click();
      // Typing part of the name is enough: 'pasar' finds 'Jalan Pasar Lama' whatever the case.
      await page.getByLabel('Street').fill('pasar');
      await page.getByRole('option', { name: 'Jalan Pasar Lama' }).click();
      const terms = page.getByTestId('season-park-terms');
      await terms.getByText("Applicant's Acknowledgement").waitFor();
      // Checked with the street chosen and the terms on screen but the box unticked, so Next
      // turning enabled below is down to the tick alone.
      expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
      await terms.getByRole('checkbox').check();
      await expect.poll(() => page.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);
      await settle(page);
      await screenshot(page, 'edition-tessel-season-parking-terms');
      await context.close();
    });
  }));
