import { describe, expect, it } from 'vitest';
import { openEditionSignedIn } from './support/editionFlow';
import { tourHomeTiles } from './support/editionHomeTour';
import { newLocatedPhone } from './support/parking';
import { editionTour } from './support/editionTour';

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
      expect(outcomes.get('Info')).toBe('nothing');
      await expect.poll(() => context.pages().map((other) => other.url())).toContain('https://www.fenlow.example/parking-info');
      await context.close();
    });
  }));
