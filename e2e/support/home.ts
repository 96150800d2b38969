import type { BrowserContext, Locator, Page } from 'playwright-core';
import { noisePng } from './png';

/** The edition's home once it shows the selected council in its bar ("@" and the council's id). */
export function homeCouncil(page: Page, councilId = 'CORVANE'): Locator {
  return page.getByTestId('tavrin-home').locator('header').getByText(`@${councilId}`, { exact: true });
}

/** Outside sites are not reachable from here: pictures are answered with a small PNG of ours, pages with a small page. */
export async function standInSites(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/[^/]*\.example\//, (route) =>
    /\.png($|\?)/.test(route.request().url())
      ? route.fulfill({ contentType: 'image/png', body: noisePng(220, 84, route.request().url().length) })
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="font-family:sans-serif"><h2>Stand-in page</h2></body>' }),
  );
}
