import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, settle } from './browser';

/** How long a tap that opens nothing is given before it counts as doing nothing. */
const INERT_WAIT = 2_500;

/** The edition's own home: a section home, or the Fenlow or Lumeno home. */
export const editionHome = (page: Page) => page.getByTestId('section-home').or(page.getByTestId('fenlow-home')).or(page.getByTestId('lumeno-home'));

/** What a tap on a tile led to. */
export type TileOutcome = 'page' | 'dialog' | 'nothing';

/**
 * Taps every tile of the signed-in edition's home in turn, comes back from what it opened (the
 * browser's back for a page, Escape for a dialog) and answers each tile's caption with what it led
 * to. Leaves a screenshot of the home and of each page or dialog under `shot`.
 */
export async function tourHomeTiles(page: Page, shot: string): Promise<Map<string, TileOutcome>> {
  const home = editionHome(page);
  await home.waitFor();
  await settle(page);
  await screenshot(page, `${shot}-home`);
  // The tiles of the sections' grids, not the controls of a section's other content (running parkings).
  const tiles = home.getByTestId('home-section').getByRole('listitem');
  const captions = await tiles.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const outcomes = new Map<string, TileOutcome>();
  for (const [index, caption] of captions.entries()) {
    const tile = tiles.getByRole('button', { name: caption, exact: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const dialog = page.getByRole('dialog');
    const outcome = await Promise.race([
      dialog.first().waitFor({ state: 'visible' }).then(() => 'dialog' as const),
      home.waitFor({ state: 'hidden' }).then(() => 'page' as const),
      page.waitForTimeout(INERT_WAIT).then(() => 'nothing' as const),
    ]);
    outcomes.set(caption, outcome);
    if (outcome !== 'nothing') {
      await settle(page);
      await screenshot(page, `${shot}-${index}`);
    }
    if (outcome === 'dialog') {
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
    } else if (outcome === 'page') {
      await page.goBack();
    }
    await home.waitFor();
  }
  return outcomes;
}
