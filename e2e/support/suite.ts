import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startSandbox, type RunningSandbox } from './sandbox';

export interface BrowserSuite {
  readonly sandbox: RunningSandbox;
  readonly browser: Browser;
}

/** One sandbox and one Chromium for the tests of a file: started before them, closed after. */
export function sharedSandboxAndBrowser(options: { testMode?: boolean } = {}): BrowserSuite {
  const suite = {} as { sandbox: RunningSandbox; browser: Browser };
  beforeAll(async () => {
    suite.sandbox = await startSandbox(options);
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.sandbox?.close();
  });
  return suite;
}
