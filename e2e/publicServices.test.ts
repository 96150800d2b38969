/*
 * Tests two pages reached from the homes of two editions: the public-service locations with their
 * map, and the closed-parking QR code. The map test measures the marker against the map on screen,
 * and so first waits for tiles and animations to come to rest. The QR test takes a picture of the
 * drawn code, has the page turn it into pixels and decodes those in the test process, so it checks
 * what a reader would see.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';
import { sharedEditionSuite } from './support/editionBuild';
import { openEditionPage, openEditionSignedIn } from './support/editionFlow';

/** Waits until the map's tiles are all shown and no zoom animation runs. */
async function mapSettled(page: Page): Promise<void> {
  // Needed before the next wait: a map that has not yet added a tile has no unloaded ones either,
  // and would count as settled.
  await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  await page.waitForFunction(() => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0 && !document.querySelector('.leaflet-zoom-anim'));
  await page.waitForTimeout(400);
}

/** Whether the marker's tip is at the map's centre, to the pixel (a 4:3 map may be half a pixel off). */
async function markerCentred(page: Page): Promise<boolean> {
  // Both boxes are measured from the same viewport corner, so they can be compared directly. A box
  // is null while its element is not visible, which counts as not centred.
  const map = await page.getByTestId('location-map').boundingBox();
  const marker = await page.locator('.app-map-marker').boundingBox();
  if (!map || !marker) return false;
  // The tip is the middle of the marker's bottom edge. For a 360 by 270 map at x 0, y 100 the
  // centre is 180, 235; a marker 24 wide and 36 high must then sit at x 168, y 199, give or take
  // one pixel.
  return Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2)) <= 1 && Math.abs(marker.y + marker.height - (map.y + map.height / 2)) <= 1;
}

describe('the public-service locations, from the Selvid home', () => {
  const suite = sharedEditionSuite('selvid');

  it('lists the private car parks and shows the chosen one, then another, on the map', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openEditionPage(page, 'Locate Services');
    await page.getByRole('dialog').getByText('Private Parking', { exact: true }).click();
    await page.getByRole('heading', { name: 'Private Parking', level: 1 }).waitFor();
    const cards = page.getByRole('list', { name: 'Private Parking' }).getByRole('article');
    // Compares the whole list, so a missing, extra or reordered car park fails.
    await expect.poll(() => cards.locator('h2').allTextContents()).toEqual(['Lot Parkir Sungai', 'Parkir Bangunan Hang Tuah', 'Parkir Taman Kota']);
    // The car park whose position is not known has no pin.
    expect(await page.getByRole('article', { name: 'Parkir Taman Kota' }).getByRole('button').count()).toBe(0);
    expect(await page.getByTestId('location-map').count()).toBe(0);
    await screenshot(page, 'locations-list');

    await page.getByRole('article', { name: 'Lot Parkir Sungai' }).getByRole('button', { name: 'Show on map' }).click();
    await page.getByTestId('location-map').waitFor();
    await mapSettled(page);
    expect(await page.locator('.app-map-marker').count()).toBe(1);
    const box = await page.getByTestId('location-map').boundingBox();
    // Rounded to two decimals because 4:3 has no exact decimal form: 360 / 270 = 1.333… becomes
    // 1.33. A missing box gives null and fails.
    expect(box && Math.round((box.width / box.height) * 100) / 100).toBe(1.33);
    expect(await markerCentred(page)).toBe(true);
    expect(await page.getByRole('button', { name: 'My location' }).isVisible()).toBe(true);
    await screenshot(page, 'locations-map');

    // The camera pans to the second place (the map's pane moves) and the one marker goes with it.
    const pane = () => page.locator('.leaflet-map-pane').getAttribute('style');
    // Read before the tap, since it is the only record of where the pane stood.
    const before = await pane();
    await page.getByRole('article', { name: 'Parkir Bangunan Hang Tuah' }).getByRole('button', { name: 'Show on map' }).click();
    // Waits for the pan to begin before waiting for rest. Otherwise the map could pass as settled
    // while it still showed the first place.
    await expect.poll(pane).not.toBe(before);
    await mapSettled(page);
    expect(await markerCentred(page)).toBe(true);
    expect(await page.locator('.app-map-marker').count()).toBe(1);
    await screenshot(page, 'locations-map-second');
    await context.close();
  });
});

describe('the closed-parking page, from the Brimor home', () => {
  const suite = sharedEditionSuite('brimorSuper');

  it('shows the closed-parking code, which a reader decodes from the screen to the configured payload', async () => {
    const { context, page } = await newPhone(suite.browser, { timezoneId: 'Asia/Kuala_Lumpur' });
    await openEditionSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await openEditionPage(page, 'Closed Parking');
    await page.getByRole('heading', { name: 'Closed Parking', level: 1 }).waitFor();
    await screenshot(page, 'closed-parking');
    await page.getByRole('button', { name: 'New QR' }).click();
    const dialog = page.getByRole('dialog', { name: 'Please scan this QR code at the terminal' });
    const code = dialog.getByRole('img', { name: 'Please scan this QR code at the terminal' });
    await code.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'closed-parking-qr');
    const box = await code.boundingBox();
    expect(box && [box.width, box.height]).toEqual([200, 200]);

    // The pixels on screen, read back: the screenshot of the code is decoded by the page itself.
    const png = (await code.screenshot()).toString('base64');
    // The browser does the decoding because it can read a PNG and draw it to a canvas. The picture
    // goes in as base64 text and the pixels come back as a plain array of numbers.
    const pixels = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(bitmap, 0, 0);
      return { width: bitmap.width, height: bitmap.height, rgba: Array.from(drawing.getImageData(0, 0, bitmap.width, bitmap.height).data) };
    }, png);
    // jsQR wants clamped bytes, four to a pixel, along with the size of the picture itself, which
    // may be larger than 200 by 200 on a dense screen. At exactly that size there are 200 × 200 ×
    // 4 = 160,000 values. It gives null when it finds no code, and then both checks below fail.
    const read = jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height);
    expect(read?.data).toBe('BRIMOR000000001');
    // Version 2 is a grid of 25 by 25 modules, so this pins the code's density as well as its
    // content.
    expect(read?.version).toBe(2);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
