import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { startSandbox, type RunningSandbox } from './support/sandbox';

describe('the app root', () => {
  let sandbox: RunningSandbox;
  let browser: Browser;

  beforeAll(async () => {
    sandbox = await startSandbox();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  it('opens the home on "/" under the edition title', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/');
    await expect.poll(() => page.title()).toBe('Tavrin @VELOR');
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    expect(await page.getByText('Home', { exact: true }).count()).toBe(1);
    await screenshot(page, 'root-home');
    await context.close();
  });

  it.each([
    { locale: 'ms-MY', home: 'Utama' },
    { locale: 'zh-TW', home: '主页' },
    { locale: 'fr-FR', home: 'Home' },
  ])('shows the texts of the browser language ($locale)', async ({ locale, home }) => {
    const { context, page } = await newPhone(browser, { locale });
    await page.goto(sandbox.url + '/');
    await page.getByText(home, { exact: true }).waitFor();
    if (locale === 'ms-MY') await screenshot(page, 'root-home-ms');
    await context.close();
  });

  it('opens an address route as an in-app page with its title, and back closes it', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/');
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    await page.evaluate(() => window.appTestHook?.pushNamed('https://portal.corvane.example/info', 'Information'));
    await page.getByRole('heading', { name: 'Information' }).waitFor();
    const frame = page.locator('iframe');
    expect(await frame.getAttribute('src')).toBe('https://portal.corvane.example/info');
    expect(await frame.getAttribute('sandbox')).not.toBeNull();
    await screenshot(page, 'root-web-page');

    await page.goBack();
    await page.getByRole('heading', { name: 'Tavrin @VELOR' }).waitFor();
    expect(await page.evaluate(() => window.appTestHook?.currentRoute())).toBe('/');
    await context.close();
  });
});
