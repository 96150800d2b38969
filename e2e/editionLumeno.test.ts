/*
 * Adds two browser tests to the shared edition tour, run for lumeno with council LUMENO. The first
 * opens the home's tiles and checks where they lead. The second follows the agent grid's icons
 * through a theme change: it starts on the purple theme, picks green on the profile and reopens
 * the grid to find the icons taken from the green folder.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot, settle } from './support/browser';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';
import { editionHome, tourHomeTiles } from './support/editionHomeTour';
import { newLocatedPhone } from './support/parking';
import { editionTour } from './support/editionTour';

describe('the lumeno edition', () =>
  editionTour('lumeno', 'LUMENO', (suite) => {
    it('opens every tile of its home and comes back', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
      // Set before the tour taps Info, and on the context, so the new tab is answered here and
      // keeps its real address for the check below.
      await context.route(/^https:\/\/www\.lumeno\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Stand-in page</p>' }));
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      const outcomes = await tourHomeTiles(page, 'edition-lumeno-tile');
      expect([...outcomes.keys()]).toEqual(['Transfer', 'Compound', 'Statement', 'Discounts', 'Agent', 'Info', 'Support']);
      for (const caption of ['Compound', 'Discounts', 'Agent']) expect(outcomes.get(caption), caption).toBe('page');
      for (const caption of ['Transfer', 'Statement', 'Support']) expect(outcomes.get(caption), caption).toBe('dialog');
      // Polled because the new tab may still be on its way to the address when the tour returns.
      await expect.poll(() => context.pages().map((other) => other.url())).toContain('https://www.lumeno.example/parking-info');
      await context.close();
    });

    it('opens the agent home on its generic grid, with the icons of the current theme', async () => {
      await suite.sandbox.control('reset');
      const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
      await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
      await openEditionPage(page, 'Agent');
      const grid = page.getByRole('region', { name: 'Agent' });
      for (const caption of ['Parking', 'Daily', 'Weekly', 'Monthly', 'Transaction History', 'Statement', 'Transfer']) await grid.getByText(caption, { exact: true }).waitFor();
      const icon = grid.locator('[data-icon="assets/lumeno/theme/purple/parking-weekly.svg"]');
      await icon.waitFor();
      // The icon file is served, and drawn in the theme's primary colour on the card.
      expect((await page.request.get(`${suite.sandbox.url}/assets/lumeno/theme/purple/parking-weekly.svg`)).ok()).toBe(true);
      // Upper case makes #ffffff and #FFFFFF count as the same paint.
      expect((await icon.getAttribute('data-paint'))?.toUpperCase()).not.toBe('#FFFFFF');
      await settle(page);
      // On the card, the council's logo ends before the credit begins.
      const header = page.locator('header').filter({ has: page.getByTestId('agent-credit') });
      // Boxes are measured once the page has settled, as a sliding page would shift them between
      // the two calls. A logo at x 16 and 80 wide ends at 96, so the credit may start at 96 or
      // later.
      const logo = await header.getByTestId('council-logo').boundingBox();
      const credit = await header.getByTestId('agent-credit').boundingBox();
      expect(logo!.x + logo!.width).toBeLessThanOrEqual(credit!.x);
      await screenshot(page, 'edition-lumeno-agent');
      await page.goBack();
      await editionHome(page).waitFor();

      // The theme chosen on the profile recolours the app, and its icons come from that theme's folder.
      await page.getByTestId('header-person').click();
      await page.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'green' }).click();
      await settle(page);
      await screenshot(page, 'edition-lumeno-profile-theme');
      // The build goes by the edition's own name.
      await page.getByText('Lumeno 1.0.0', { exact: true }).waitFor();
      await page.goBack();
      await openEditionPage(page, 'Agent');
      // The grid locator made before the theme change still works, since Playwright looks its
      // element up afresh at each use. The green icon is awaited first, so the count of zero
      // cannot pass on a grid not yet drawn.
      await grid.locator('[data-icon="assets/lumeno/theme/green/parking-weekly.svg"]').waitFor();
      await expect.poll(() => grid.locator('[data-icon^="assets/lumeno/theme/purple/"]').count()).toBe(0);
      await context.close();
    });
  }));
