// Heavy base data in real Chromium: the longest main-thread task while signing in with 20,000
// parking areas (their answer read, built and stored), at a cached, signed-in start with them
// stored, and while the street-parking map opens on them. Each figure is held against the 100 ms
// that a task may take at most, and printed beside the same moment with the sandbox's own few
// areas, measured in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_HELP } from '../scripts/findChromium.mjs';
import { startSandbox, type RunningSandbox } from '../sandbox/testing/runningSandbox';
import { manyAreasStreet, withManyAreas } from '../sandbox/testing/manyAreas';
import type { SandboxState } from '../sandbox/state/SandboxState';
import { median } from './median';

const ROOT = join(import.meta.dirname, '..');
const AREAS = 20_000;
const RUNS = 3;
/** The longest a main-thread task may take, in milliseconds. */
const LONGEST_TASK_MS = 100;
const RUN_LIMIT_MS = 240_000;
const WAIT_MS = 30_000;
/** A street of the sandbox's own Corvane areas, and one of the many. */
const SEEDED_STREET = { latitude: 2.2058, longitude: 102.2578 };
const MANY_STREET = manyAreasStreet(AREAS / 2 + 70, AREAS);

type Moment = 'signIn' | 'cachedStart' | 'map';
const MOMENTS: Array<[Moment, string]> = [
  ['signIn', 'signing in'],
  ['cachedStart', 'a cached, signed-in start'],
  ['map', 'opening the street-parking map'],
];

/** Collects the page's long tasks from its start. Given as text: the page has none of the loader's helpers. */
const WATCH_LONG_TASKS = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();
`;

/** A longest task as printed: the platform reports only tasks of 50 ms and more. */
const shown = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);

/** The longest task of the page since `from` (its own clock), 0 when none was long. */
async function longestSince(page: Page, from: number): Promise<number> {
  const tasks = (await page.evaluate('window.__longTasks')) as Array<{ start: number; duration: number }>;
  return Math.max(0, ...tasks.filter((task) => task.start >= from).map((task) => task.duration));
}

const now = (page: Page) => page.evaluate(() => performance.now());
const homeShows = (page: Page) => page.getByTestId('tavrin-home').locator('header').getByText('@CORVANE', { exact: true }).waitFor({ timeout: WAIT_MS });

/** Waits until the app has stored the base data it was given. */
async function baseDataStored(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        return (await (await documents.getFileHandle('BaseData')).getFile()).size > 0;
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: WAIT_MS, polling: 200 },
  );
}

/** One pass through the three moments in a new phone; the longest task of each. */
async function measureOnce(browser: Browser, sandbox: RunningSandbox, street: { latitude: number; longitude: number }): Promise<Record<Moment, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Asia/Kuala_Lumpur', geolocation: street });
  try {
    await context.grantPermissions(['geolocation', 'notifications'], { origin: sandbox.url });
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await page.goto(sandbox.url + '/');
    await page.locator('input[inputmode=email]').fill('aina@sandbox.example');
    await page.locator('input[type=password]').fill('Sandbox#2026');
    const signIn = await now(page);
    await page.locator('form button[type=submit]').click();
    await homeShows(page);
    await baseDataStored(page);
    await page.waitForTimeout(500);
    const signedIn = await longestSince(page, signIn);

    await page.reload();
    await homeShows(page);
    await page.waitForTimeout(1500);
    const cachedStart = await longestSince(page, 0);

    const map = await now(page);
    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByTestId('selected-area').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    return { signIn: signedIn, cachedStart, map: await longestSince(page, map) };
  } finally {
    await context.close();
  }
}

async function benchHeavyData(print: (line: string) => void): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.tmp', 'bench-heavy-'));
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    const built = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--emptyOutDir', '--outDir', work], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EDITION: '', VITE_SERVER_TYPE: 'local', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
    if (built.status !== 0) throw new Error('Building the app failed');
    sandbox = await startSandbox({ distDir: work, testMode: true });
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
    await sandbox.control('reset');
    const seeded = (await sandbox.control('state')) as SandboxState;
    const many = withManyAreas(seeded, AREAS);
    const few: Array<Record<Moment, number>> = [];
    const heavy: Array<Record<Moment, number>> = [];
    // The two kinds take turns, so that a change in the machine's load falls on both.
    for (let run = 0; run < RUNS; run += 1) {
      await sandbox.control('seed', { state: seeded });
      few.push(await measureOnce(browser, sandbox, SEEDED_STREET));
      await sandbox.control('seed', { state: many });
      heavy.push(await measureOnce(browser, sandbox, MANY_STREET));
    }
    let allMet = true;
    for (const [moment, label] of MOMENTS) {
      const longest = median(heavy.map((run) => run[moment]));
      const reference = median(few.map((run) => run[moment]));
      const met = longest <= LONGEST_TASK_MS;
      allMet &&= met;
      const ratio = reference > 0 && longest > 0 ? ` (${(longest / reference).toFixed(2)}x)` : '';
      print(
        `heavy data, ${label} with ${AREAS.toLocaleString('en')} areas: longest main-thread task ${shown(longest)}; with the seeded areas only ${shown(reference)}${ratio} (target under ${LONGEST_TASK_MS} ms: ${met ? 'met' : 'MISSED'})`,
      );
    }
    return allMet;
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const limit = setTimeout(() => {
  console.error(`The heavy-data bench did not end within ${RUN_LIMIT_MS / 1000} s; giving up.`);
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();
if (!(await benchHeavyData(console.log))) process.exitCode = 1;
clearTimeout(limit);
