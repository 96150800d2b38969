import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { tourHomeTiles } from './support/editionHomeTour';
import { confirmAndClosePaid, newLocatedPhone } from './support/parking';
import { sandboxRecords } from './support/sandbox';
import { editionTour } from './support/editionTour';

describe('the brimorSuper edition', () =>
  editionTour('brimorSuper', 'BRIMOR', (suite) => {
    it('opens every tile of its home and comes back; the placeholders do nothing', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const outcomes = await tourHomeTiles(page, 'edition-brimorSuper-tile');
      for (const caption of ['Pay', 'Info', 'Hall Rental', 'License', 'Zakat Persendirian', 'Zakat Syarikat']) expect(outcomes.get(caption), caption).toBe('nothing');
      for (const caption of ['Parking', 'History', 'Compound', 'Agent', 'Sewa Petak', 'Closed Parking', 'Notifications']) expect(outcomes.get(caption), caption).toBe('page');
      for (const caption of ['Transfer', 'Statement']) expect(outcomes.get(caption), caption).toBe('dialog');
      await context.close();
    });

    it('buys a week pass from its home’s tile for the customer, at the edition’s council', async () => {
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
      await settle(page);
      await screenshot(page, 'edition-brimorSuper-week-pass');
      const before = Date.now();
      await pay.click();
      await confirmAndClosePaid(page);
      await heading.waitFor({ state: 'detached' });
      const bought = (await sandboxRecords(suite.sandbox)).parkings.filter((p) => p.vehicleid === 'MCA1234' && p.start >= before - 5_000);
      expect(bought).toHaveLength(1);
      expect(bought[0]).toMatchObject({ subcouncilid: 'BRIMOR', typePass: 'W' });
      expect(bought[0].flag ?? '').not.toBe('A');
      await page.getByTestId('section-home').waitFor();
      await context.close();
    });
  }));
