/*
 * Serves the build directory named on the command line from a local sandbox, loads it in a
 * phone-sized headless Chromium, and prints when each resource was fetched, how large each script
 * is when gzipped, and when the e-mail field showed.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { findChromium } from './scripts/findChromium.mjs';
import { createSandbox } from './sandbox/server';
const dist = process.argv[2];
const sandbox = createSandbox({ distDir: dist });
const url = await sandbox.listen(0);
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(url + '/');
await page.locator('input[inputmode=email]').waitFor({ timeout: 30000 });
const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: Math.round(e.startTime), end: Math.round((e as PerformanceResourceTiming).responseEnd) })));
/**
 * Read once the field is there, on the same page clock as the entries' times, so it is an upper
 * bound on when the form appeared.
 */
const at = await page.evaluate(() => performance.now());
let total = 0;
for (const e of entries.filter((e) => e.path.endsWith('.js'))) {
  const kb = gzipSync(readFileSync(join(dist, e.path))).length / 1024;
  total += kb;
  console.log(`${e.start}-${e.end} ${kb.toFixed(1)} kB ${e.path}`);
}
console.log('total', total.toFixed(1), 'kB; form at', Math.round(at));
for (const e of entries.filter((e) => !e.path.endsWith('.js'))) console.log(`${e.start}-${e.end} ${e.path}`);
await browser.close();
await sandbox.close();
