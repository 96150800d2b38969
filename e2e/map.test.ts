import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import type { MapHarness } from './harness/mapHarness';

declare global {
  interface Window {
    mapHarness: MapHarness;
  }
}

// Two areas near the harness's start in Melaka, as lat/lng rings.
const AREA_A: Array<[number, number]> = [[2.1940, 102.2475], [2.1950, 102.2475], [2.1950, 102.2490], [2.1940, 102.2490]];
const AREA_B: Array<[number, number]> = [[2.1930, 102.2470], [2.1936, 102.2470], [2.1936, 102.2480]];

describe('the map view in the browser, with real Leaflet', () => {
  const suite = sharedSandboxAndBrowser();

  /** Opens the harness; every request that would leave the machine is refused and counted. */
  async function open(): Promise<{ page: Page; outside: string[]; close: () => Promise<void> }> {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:') return route.continue();
      outside.push(url.href);
      return route.abort();
    });
    await page.goto(`${suite.sandbox.url}/e2e-map-harness.html`);
    await page.waitForFunction(() => window.mapHarness?.ready());
    return { page, outside, close: () => context.close() };
  }

  it('resolves camera moves, a move that changes nothing too, and reports moves only once the map is made', async () => {
    const { page, outside, close } = await open();
    expect(await page.evaluate(() => window.mapHarness.moves())).toBe(0);

    await page.evaluate(() => window.mapHarness.moveTo(2.2, 102.25, 16));
    const moved = await page.evaluate(() => window.mapHarness.lastMove());
    expect(moved?.latitude).toBeCloseTo(2.2, 4);
    expect(moved?.longitude).toBeCloseTo(102.25, 4);
    expect(moved?.zoom).toBe(16);
    expect(await page.evaluate(() => window.mapHarness.idles())).toBeGreaterThan(0);

    // Standing still: the promise still completes, on the map's own end of the move (which also
    // tells the page the camera is idle), not on the guard that ends a move that never reports.
    await page.evaluate(() => window.mapHarness.clearMoves());
    await page.evaluate(() => window.mapHarness.moveTo(2.2, 102.25, 16));
    expect(await page.evaluate(() => window.mapHarness.idles())).toBeGreaterThan(0);
    await page.evaluate(() => window.mapHarness.fit([2.1930, 102.2470], [2.1950, 102.2490], 10));
    const fitted = await page.evaluate(() => window.mapHarness.lastMove());
    expect(fitted?.latitude).toBeCloseTo(2.194, 3);

    // A new layout (the phone turned, a panel opened) keeps the centre and is no camera move.
    await page.evaluate(() => window.mapHarness.clearMoves());
    await page.setViewportSize({ width: 390, height: 600 });
    // The map has taken the new size (its resize handling runs within a frame of the event).
    await page.waitForFunction(() => window.innerHeight === 600);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => window.mapHarness.moves())).toBe(0);
    await page.evaluate(() => window.mapHarness.moveTo(2.2, 102.25, 16));
    expect(await page.evaluate(() => window.mapHarness.lastMove())).toEqual({ latitude: expect.closeTo(2.2, 4), longitude: expect.closeTo(102.25, 4), zoom: 16 });
    expect(outside).toEqual([]);
    await close();
  });

  it('keeps exactly the polygons and markers it was last given, and draws the device position', async () => {
    const { page, outside, close } = await open();
    const polygonPaths = () => page.locator('path.app-map-polygon').count();
    await page.evaluate(([a, b]) => window.mapHarness.polygons([{ id: 'A', points: a }, { id: 'B', points: b }]), [AREA_A, AREA_B]);
    await expect.poll(polygonPaths).toBe(2);
    await page.evaluate((a) => window.mapHarness.polygons([{ id: 'A', points: a }]), AREA_A);
    await expect.poll(polygonPaths).toBe(1);

    await page.evaluate(() => window.mapHarness.markers([[2.1945, 102.2482]]));
    await expect.poll(() => page.locator('.app-map-marker').count()).toBe(1);
    await page.evaluate(() => window.mapHarness.markers([[2.1945, 102.2482]]));
    await expect.poll(() => page.locator('.app-map-marker').count()).toBe(1);
    await expect.poll(() => page.locator('path.app-map-my-position').count()).toBe(1);

    // The marker's tip sits on its position: the bottom centre of the pin at the map's centre.
    const box = await page.locator('.app-map-marker').boundingBox();
    expect(box && Math.round(box.x + box.width / 2)).toBe(195);
    expect(box && Math.round(box.y + box.height)).toBe(422);

    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'My location' }).isVisible()).toBe(true);
    await page.evaluate(() => window.mapHarness.fit([2.1940, 102.2475], [2.1950, 102.2490], 10));
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // Leaflet fades new tiles in; the picture is taken once they are all shown.
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0 && !document.querySelector('.leaflet-zoom-anim'));
    await page.waitForTimeout(400);
    expect(outside).toEqual([]);
    await screenshot(page, 'map-view');
    await close();
  });
});
