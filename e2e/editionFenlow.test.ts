/*
 * Adds two browser tests to the shared edition tour, run for fenlow with council FENLOW. The first
 * goes through the home's four tiles, one of which opens an outside page in a new tab. The second
 * puts a running day pass into the sandbox, extends it from its card and compares the date fields
 * with the day after the pass ends.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { tourHomeTiles } from './support/editionHomeTour';
import { newLocatedPhone, seedRunningDayPass } from './support/parking';
import { editionTour } from './support/editionTour';
import { MalaysiaCalendar } from '../src/extensions/MalaysiaCalendar';
import { Format } from '../src/components/Format';

describe('the fenlow edition', () =>
  editionTour('fenlow', 'FENLOW', (suite) => {
    it('opens every tile of its home and comes back; the information page opens in another tab', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await context.route(/^https:\/\/www\.fenlow\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Stand-in page</p>' }));
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const outcomes = await tourHomeTiles(page, 'edition-fenlow-tile');
      expect([...outcomes.keys()]).toEqual(['Parking', 'Compound', 'Transaction History', 'Info']);
      for (const caption of ['Parking', 'Compound', 'Transaction History']) expect(outcomes.get(caption), caption).toBe('page');
      // The app's own page stays as it was, hence 'nothing'; the new tab is looked for in the
      // context's page list.
      expect(outcomes.get('Info')).toBe('nothing');
      await expect.poll(() => context.pages().map((other) => other.url())).toContain('https://www.fenlow.example/parking-info');
      await context.close();
    });

    it('extends a running day pass with its dates in fields: the duration, the start it keeps and the end', async () => {
      await suite.sandbox.control('reset');
      // A running day pass that ends at the council's work end still to come.
      const end = seedRunningDayPass(suite.sandbox, 'FENLOW', 'P951');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await openEditionPage(page, 'Parking');
      const card = page.getByTestId('top-parking-panel').getByTestId('parking-card').filter({ hasText: 'MCA1234' });
      await card.getByRole('button', { name: 'Extend' }).click();
      const fields = page.getByTestId('pass-day-selector');
      await fields.waitFor();
      // The extension starts on the pass's next day; its start cannot be changed, and the end follows from the rate.
      const next = Format.longDate(new Date(MalaysiaCalendar.addDays(end, 1)));
      // An extension of one day starts and ends on the same date: a pass ending on the 14th gives
      // the 15th in both fields.
      await expect.poll(() => fields.getByLabel('Start Date').inputValue()).toBe(next);
      await expect.poll(() => fields.getByLabel('End Date').inputValue()).toBe(next);
      expect(await fields.getByRole('button', { name: /^Start Date/ }).count()).toBe(0);
      await fields.getByRole('combobox', { name: 'Duration' }).waitFor();
      await settle(page);
      await screenshot(page, 'edition-fenlow-day-pass-fields');
      await context.close();
    });
  }));
