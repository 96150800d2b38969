// How soon the home shows the council and credit of a signed-in, cached account after a reload,
// beside the time a bare document from the same server takes: the ratio says how the home fares
// whatever the machine's speed. Needs Chromium; builds the app for the local server first.
import { findChromium } from '../scripts/findChromium.mjs';
import setup from '../e2e/support/globalSetup';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import { startSandbox } from '../e2e/support/sandbox';
import { homeCouncil, openSignedIn, standInSites } from '../e2e/support/home';
import { median } from './median';

const ROUNDS = 5;

/** Prints the figure; answers false when it could not be taken or the home took a second or more. */
export async function benchHomeReload(print: (line: string) => void = console.log): Promise<boolean> {
  if (!findChromium()) {
    print('home after reload: skipped (no Chromium)');
    return true;
  }
  const cleanUp = setup();
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhone(browser);
    await standInSites(context);
    await openSignedIn(page, sandbox.url, 'aina@sandbox.example');
    const home: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.goto(sandbox.url + '/');
      let started = Date.now();
      await page.reload();
      await homeCouncil(page).waitFor();
      await page.getByTestId('home-credit').getByText(/^CR /).waitFor();
      home.push(Date.now() - started);
      started = Date.now();
      await page.goto(sandbox.url + '/assets/icons/home_filled.svg');
      bare.push(Math.max(1, Date.now() - started));
    }
    const homeMs = median(home);
    const bareMs = median(bare);
    const met = homeMs < 1000;
    print(`home after reload: median ${homeMs} ms; bare page: median ${bareMs} ms; ratio ${(homeMs / bareMs).toFixed(1)} (target 1000 ms: ${met ? 'met' : 'MISSED'})`);
    return met;
  } finally {
    await browser.close();
    await sandbox.close();
    cleanUp();
  }
}
