import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { startSandbox, type RunningSandbox } from './support/sandbox';

describe('opening the app', () => {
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

  it('opens on "/" with the edition title', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/');
    await expect.poll(() => page.title()).toBe('Tavrin @VELOR');
    await screenshot(page, 'start');
    await context.close();
  });
});
