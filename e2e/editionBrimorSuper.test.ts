/*
 * Runs the shared edition tour for brimorSuper with council BRIMOR and adds two browser tests to
 * it. One taps through the home's tiles and checks whether a tile led to a page, a dialog or
 * nothing. The other buys a week pass from a start day in the next month, following it from the
 * calendar through payment to the parking record in the sandbox. Both reset the shared sandbox
 * first and sign in on a fresh phone.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { tourHomeTiles } from './support/editionHomeTour';
import { confirmAndClosePaid, newLocatedPhone } from './support/parking';
import { sandboxRecords } from './support/sandbox';
import { editionTour } from './support/editionTour';
import { MalaysiaCalendar } from '../src/extensions/MalaysiaCalendar';

describe('the brimorSuper edition', () =>
  editionTour('brimorSuper', 'BRIMOR', (suite) => {
    it('opens every tile of its home and comes back; the placeholders do nothing', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const outcomes = await tourHomeTiles(page, 'edition-brimorSuper-tile');
      // The caption passed as the second argument names the tile in a failure message, which the
      // loop would otherwise hide.
      for (const caption of ['Pay', 'Info', 'Hall Rental', 'License', 'Zakat Persendirian', 'Zakat Syarikat']) expect(outcomes.get(caption), caption).toBe('nothing');
      for (const caption of ['Parking', 'History', 'Compound', 'Agent', 'Sewa Petak', 'Closed Parking', 'Notifications']) expect(outcomes.get(caption), caption).toBe('page');
      for (const caption of ['Transfer', 'Statement']) expect(outcomes.get(caption), caption).toBe('dialog');
      await context.close();
    });

    it('buys a week pass from its home’s tile for the customer, at the edition’s council, from a start day picked in its calendar', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await openEditionPage(page, 'Weekly Pass');
      const heading = page.getByRole('heading', { name: 'Weekly Pass' });
      await heading.waitFor();
      await page.getByLabel('Select Vehicle').click();
      await page.getByRole('option', { name: /MCA1234/ }).click();
      const pay = page.getByTestId('pay-button');
      await expect.poll(() => pay.isEnabled()).toBe(true);
      // The panel shows all it holds, the status line over the month and the pay buttons under it.
      await page.getByText('No pass is currently active').waitFor();
      const cutOff = await pay.evaluate((button) => {
        // No box from the button up to the panel ends above the button's bottom.
        const bottom = button.getBoundingClientRect().bottom;
        // Walks outwards from the button: with its bottom at 720, an ancestor ending at 700 gives
        // true. The comparison comes before the break, so the panel itself is measured too.
        for (let box = button.parentElement; box; box = box.parentElement) {
          if (box.getBoundingClientRect().bottom < bottom) return true;
          if (box.dataset.testid === 'pass-panel') break;
        }
        return false;
      });
      expect(cutOff).toBe(false);
      // The range calendar shows the week's seven days; a tapped day of next month becomes the start.
      const calendar = page.getByTestId('pass-range-calendar');
      await calendar.getByRole('button', { name: 'Next month' }).click();
      // Once the next month has slid in, and the month before has gone.
      const tenth = calendar.getByRole('gridcell', { name: '10', exact: true });
      // While both months are in the page two cells are named 10, and the click would fail as
      // ambiguous.
      await expect.poll(() => tenth.count()).toBe(1);
      await tenth.click();
      const chosen = calendar.locator('button.Mui-selected');
      await expect.poll(() => chosen.allTextContents()).toEqual(['10', '11', '12', '13', '14', '15', '16']);
      await settle(page);
      await screenshot(page, 'edition-brimorSuper-week-pass');
      const before = Date.now();
      await pay.click();
      await confirmAndClosePaid(page);
      await heading.waitFor({ state: 'detached' });
      // Leaves out earlier parkings of the same plate; the new pass starts next month, well after
      // this bound.
      const bought = (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
      expect(bought).toHaveLength(1);
      expect(bought[0]).toMatchObject({ subcouncilid: 'BRIMOR', typePass: 'W' });
      const today = MalaysiaCalendar.fields(Date.now());
      const startDay = MalaysiaCalendar.fields(bought[0].start);
      // Counting months as year * 12 + month keeps the step of one across a year's end: December
      // 2025 to January 2026 differs by 1, like March to April.
      expect([startDay.year * 12 + startDay.month, startDay.day]).toEqual([today.year * 12 + today.month + 1, 10]);
      expect(MalaysiaCalendar.fields(bought[0].end).day).toBe(16);
      // A missing flag counts as an empty one here; 'A' is what a sale from the agent grid carries
      // in the selvid test.
      expect(bought[0].flag ?? '').not.toBe('A');
      await page.getByTestId('section-home').waitFor();
      await context.close();
    });
  }));
