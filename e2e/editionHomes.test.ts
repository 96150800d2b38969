import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhone, screenshot } from './support/browser';

/** Lets the panels' 500 ms fade-in finish before a picture. */
const fadeIn = (page: Page) => page.waitForTimeout(600);
import { noisePng } from './support/png';
import { sharedSandboxAndBrowser } from './support/suite';

const PICTURES = /^https:\/\/img\.ads\.example\//;

/** The advertisement pictures' host, shared with the page as a picture host would; every request is logged. */
async function pictureHost(context: BrowserContext): Promise<string[]> {
  const log: string[] = [];
  await context.route(PICTURES, (route) => {
    log.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: noisePng(120, 46, route.request().url().length) });
  });
  await context.route(/^https:\/\/[^/]*\.example\//, (route) => (PICTURES.test(route.request().url()) ? route.fallback() : route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Stand-in page</p>' })));
  return log;
}

/** The number of banner pictures drawn from held bytes. */
const shownPictures = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid=advertisement-banner] img')].filter((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0).length);

/**
 * Waits until every picture asked for is drawn and no further one was asked for over two looks in a row:
 * a banner can come near the screen late, once the panels above it have laid out.
 */
async function picturesSettled(page: Page, log: string[]): Promise<void> {
  let asked = -1;
  await expect
    .poll(
      async () => {
        const shown = await shownPictures(page);
        const steady = shown === new Set(log).size && shown === asked;
        asked = new Set(log).size;
        return steady && shown > 0;
      },
      { interval: 250 },
    )
    .toBe(true);
}

describe('the other editions’ home headers and advertisement panels', () => {
  const suite = sharedSandboxAndBrowser();
  const open = (page: Page, edition: string, ads = 10, lang = 'en') => page.goto(`${suite.sandbox.url}/e2e-editions-harness.html?edition=${edition}&ads=${ads}&lang=${lang}`);

  it.each([
    { edition: 'lumeno', header: 'lumeno-home-header' },
    { edition: 'fenlow', header: 'fenlow-home-header' },
    { edition: 'selvid', header: 'selvid-home-header' },
    { edition: 'tessel', header: 'nelk-home-header' },
    { edition: 'brimorSuper', header: 'brimor-home-header' },
  ])('draws the $edition header and the panels in the edition’s look', async ({ edition, header }) => {
    const { context, page } = await newPhone(suite.browser);
    await pictureHost(context);
    await open(page, edition);
    await page.getByTestId(header).waitFor();
    await page.getByRole('region').first().waitFor();
    await expect.poll(() => shownPictures(page)).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId('credit-text').first().waitFor();
    await fadeIn(page);
    await screenshot(page, `edition-home-${edition}`);
    await context.close();
  });

  it.each([
    { lang: 'ms', balance: 'Baki Akaun', panel: 'Ikuti Kami di Media Sosial' },
    { lang: 'zh', balance: '账户余额', panel: '在社交媒体上关注我们' },
  ])('draws a header and its panels in $lang', async ({ lang, balance, panel }) => {
    const { context, page } = await newPhone(suite.browser);
    await pictureHost(context);
    await open(page, 'selvid', 10, lang);
    await page.getByTestId('selvid-home-header').getByText(balance).waitFor();
    await page.getByRole('region', { name: panel }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await fadeIn(page);
    await screenshot(page, `edition-home-selvid-${lang}`);
    await context.close();
  });

  it('loads pictures as their banners near the screen and shows them from the cache on the next start', async () => {
    const { context, page } = await newPhone(suite.browser);
    const log = await pictureHost(context);
    await open(page, 'selvid', 50);
    await page.getByRole('region').first().waitFor();
    await picturesSettled(page, log);
    const first = log.length;
    // Only the banners near the screen asked: 50 advertisements, far fewer pictures; none twice.
    expect(first).toBeLessThan(20);
    expect(new Set(log).size).toBe(first);

    await page.reload();
    await page.getByRole('region').first().waitFor();
    await expect.poll(() => shownPictures(page)).toBe(first);
    expect(log.length).toBe(first);

    // Further down, the next panels' pictures load as they come near.
    await page.getByTestId('section-home').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => log.length).toBeGreaterThan(first);
    await fadeIn(page);
    await screenshot(page, 'edition-home-selvid-panels');
    await context.close();
  });
});
