/*
 * Tries four ways of opening a `tel:` link from a button and prints what each does to the page. A
 * second button counts its clicks, which shows whether the page still responds afterwards. Results
 * go to the console; nothing is asserted.
 */
import { it } from 'vitest';
import { launchBrowser, newPhone } from '../support/browser';
import { startSandbox } from '../support/sandbox';

it('dbg2', async () => {
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  const ways: Record<string, string> = {
    anchor: "const a = document.createElement('a'); a.href = 'tel:123'; a.click();",
    anchorBlank: "const a = document.createElement('a'); a.href = 'tel:123'; a.target = '_blank'; a.rel='noopener'; a.click();",
    iframe: "const f = document.createElement('iframe'); f.style.display = 'none'; f.src = 'tel:123'; document.body.append(f);",
    open: "window.open('tel:123', '_blank', 'noopener');",
  };
  for (const [name, code] of Object.entries(ways)) {
    // A new context for each way keeps one attempt from affecting the next.
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/e2e-harness.html');
    // The snippet sits inside a double-quoted attribute, so its own double quotes are escaped.
    await page.setContent('<button id=b onclick="' + code.replace(/"/g, '&quot;') + '">go</button><button id=c onclick="window.clicked=(window.clicked||0)+1">c</button>');
    await page.click('#b');
    await page.waitForTimeout(500);
    // A click that fails or times out is ignored, and the printed counter is then undefined.
    await page.click('#c', { timeout: 3000 }).catch(() => {});
    console.log(name, await page.evaluate(() => (window as unknown as { clicked?: number }).clicked), context.pages().length, page.url());
    await context.close();
  }
  await browser.close(); await sandbox.close();
}, 60000);
