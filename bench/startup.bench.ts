// The app in real Chromium, measured side by side with a bare page of the same stack (React and
// Material UI showing a text field and a button) in the same run, so that a busy machine slows
// both alike: when the first real screen shows on a cold start (the sign-in form, with the CPU
// as it is and slowed four times) and the JavaScript loaded up to it, when the home shows the
// credit on a cached, signed-in start, the upload encoding of a document and appends to a record
// box. Each figure is printed with its ratio to the bare page or its bound; the run exits non-zero
// when one is missed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, CHROMIUM_HELP } from '../scripts/findChromium.mjs';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { median } from './median';

const ROOT = join(import.meta.dirname, '..');
/** Cold starts of each page at each CPU rate, taken in turns. */
const COLD_RUNS = 7;
const CACHED_RUNS = 5;
const CPU_RATES = [1, 4];
/** The whole run is given up after this long, so that the bench always ends. */
const RUN_LIMIT_MS = 300_000;
const PAGE_LIMIT_MS = 30_000;

/** Ratios to the bare page, and the bounds of the in-page figures. */
const TARGETS = { coldScreen: 1.3, loadedJavaScript: 1.3, cachedHome: 1.5, uploadToPlatform: 2.5, appendMs: 2 };

interface Marks {
  /** When the awaited screen (the sign-in form, the home with the credit, the bare page's form) first showed. */
  screen: number;
  /** The paths of the JavaScript files the page had loaded by then. */
  scripts: string[];
}

function build(label: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--emptyOutDir', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  if (result.status !== 0) throw new Error(`Building ${label} failed`);
}

/** The gzipped size of the JavaScript that a built index.html loads before anything else. */
function initialJavaScript(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file.replace(/^\//, '')))).length, 0);
}

/**
 * Records, from the page's own clock, when each awaited screen first appears: the sign-in form
 * with its fields, the home with its credit amount, the bare page's form. Given as text: the
 * TypeScript loader would add helpers of its own to a function, which the page does not have.
 */
const WATCH_SCREENS = `
  (() => {
    const tests = {
      signIn: () => document.querySelector('form input[inputmode=email]') && document.querySelector('form input[type=password]'),
      home: () => /CR /.test(document.querySelector('[data-testid="home-credit"]')?.textContent ?? ''),
      bare: () => document.querySelector('form input') && document.querySelector('form button'),
    };
    const seen = {};
    window.__screens = seen;
    const check = () => {
      for (const [name, test] of Object.entries(tests)) {
        if (name in seen || !test()) continue;
        seen[name] = performance.now();
        console.log('screen shown: ' + name);
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/**
 * Loads the page and waits for the screen. The page tells of the screen on its console, which the
 * browser reports by itself: a wait that polls the page would have the driver put its own script
 * into the page while it starts, whose work on the page's thread would be timed with the app's.
 */
async function load(page: Page, url: string, screen: string, reload: boolean): Promise<Marks> {
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === `screen shown: ${screen}`, timeout: PAGE_LIMIT_MS });
  if (reload) await page.reload({ timeout: PAGE_LIMIT_MS, waitUntil: 'commit' });
  else await page.goto(url, { timeout: PAGE_LIMIT_MS, waitUntil: 'commit' });
  await shown;
  return page.evaluate(
    `(() => {
      const screen = window.__screens[${JSON.stringify(screen)}];
      const scripts = performance.getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= screen)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { screen, scripts };
    })()`,
  );
}

/** A browser with a fresh profile of its own on disk, as a newly installed app has. */
async function freshBrowser(executablePath: string): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  await context.addInitScript(WATCH_SCREENS);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A page whose CPU runs `rate` times slower than the machine's. */
async function pageAt(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * The files the home is shown from on a start with a sign-in stored. The app writes them once
 * the server has answered after a sign-in; a reload before then finds none, and its start waits
 * for the server.
 */
const HOME_FILES_STORED = `
  (async () => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents').catch(() => undefined);
    const stored = (name) => documents?.getFileHandle(name).then(() => true, () => false) ?? false;
    return (await stored('BaseData')) && (await stored('HomeSnapshot')) && (await stored('List[Vehicle]'));
  })()
`;

async function signIn(page: Page): Promise<void> {
  await page.locator('input[inputmode=email]').fill('aina@sandbox.example');
  await page.locator('input[type=password]').fill('Sandbox#2026');
  await page.locator('form button[type=submit]').click();
  await page.locator('[data-testid="home-credit"]').getByText(/^CR /).first().waitFor({ timeout: PAGE_LIMIT_MS });
  await page.waitForFunction(HOME_FILES_STORED, undefined, { polling: 50, timeout: PAGE_LIMIT_MS });
}

/** A cold start of the page in a fresh profile. */
async function coldStart(executablePath: string, url: string, screen: string, rate: number): Promise<Marks> {
  const browser = await freshBrowser(executablePath);
  try {
    return await load(await pageAt(browser.context, rate), url, screen, false);
  } finally {
    await browser.close();
  }
}

/** Reloads of one profile: the app signed in first, so each reload is a cached, signed-in start. */
async function cachedStarts(executablePath: string, url: string, app: boolean): Promise<Marks[]> {
  const browser = await freshBrowser(executablePath);
  try {
    const page = await pageAt(browser.context, 1);
    await load(page, url, app ? 'signIn' : 'bare', false);
    if (app) await signIn(page);
    const marks: Marks[] = [];
    for (let again = 0; again < CACHED_RUNS; again++) marks.push(await load(page, url, app ? 'home' : 'bare', true));
    return marks;
  } finally {
    await browser.close();
  }
}

function ratioLine(label: string, app: number, bare: number, target: number, unit = 'ms'): { line: string; met: boolean } {
  const ratio = app / bare;
  const met = ratio <= target;
  return { line: `${label}: app ${app.toFixed(1)} ${unit}, bare page ${bare.toFixed(1)} ${unit}: ${ratio.toFixed(2)}x (target ${target}x: ${met ? 'met' : 'MISSED'})`, met };
}

function boundLine(label: string, value: number, bound: number, extra = ''): { line: string; met: boolean } {
  const met = value <= bound;
  return { line: `${label}: ${value.toFixed(2)} ms${extra} (target under ${bound} ms: ${met ? 'met' : 'MISSED'})`, met };
}

async function benchStartup(print: (line: string) => void): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  mkdirSync(join(ROOT, '.tmp'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.tmp', 'bench-'));
  const dirs = { app: join(work, 'app'), harness: join(work, 'harness'), bare: join(work, 'bare') };
  const sandboxes: Sandbox[] = [];
  try {
    build('the app', ['--outDir', dirs.app], { VITE_SERVER_TYPE: 'local' });
    build('the bench pages', ['--outDir', dirs.harness], { VITE_SERVER_TYPE: 'local', E2E_HARNESS: '1' });
    build('the bare page', ['-c', join(ROOT, 'bench', 'bare', 'vite.config.ts'), '--outDir', dirs.bare]);
    const serve = async (distDir: string) => {
      const sandbox = createSandbox({ distDir });
      sandboxes.push(sandbox);
      return sandbox.listen(0);
    };
    const [appUrl, harnessUrl, bareUrl] = [await serve(dirs.app), await serve(dirs.harness), await serve(dirs.bare)];

    let allMet = true;
    const report = (result: { line: string; met: boolean }) => {
      print(result.line);
      allMet &&= result.met;
    };
    const gzipped = (distDir: string, scripts: string[]) =>
      [...new Set(scripts)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path.replace(/^\//, '')))).length, 0) / 1024;

    // Bare page and app take turns, so that a change in the machine's load falls on both.
    for (const rate of CPU_RATES) {
      const app: Marks[] = [];
      const bare: Marks[] = [];
      for (let run = 0; run < COLD_RUNS; run++) {
        bare.push(await coldStart(executablePath, bareUrl + '/', 'bare', rate));
        app.push(await coldStart(executablePath, appUrl + '/', 'signIn', rate));
      }
      const cpu = rate === 1 ? 'CPU as it is' : `CPU ${rate}x slower`;
      report(ratioLine(`start-up, cold, ${cpu}: the sign-in form shows`, median(app.map((m) => m.screen)), median(bare.map((m) => m.screen)), TARGETS.coldScreen));
      if (rate === 1) {
        const appScripts = median(app.map((m) => gzipped(dirs.app, m.scripts)));
        const bareScripts = median(bare.map((m) => gzipped(dirs.bare, m.scripts)));
        report(ratioLine('start-up, cold: JavaScript loaded up to the first screen, gzipped', appScripts, bareScripts, TARGETS.loadedJavaScript, 'kB'));
        print(`  (the app's index.html loads ${(initialJavaScript(dirs.app) / 1024).toFixed(1)} kB at once; ${new Set(app[0].scripts).size} files were loaded up to the form)`);
      }
    }
    const bareCached: Marks[] = [];
    const appCached: Marks[] = [];
    for (let round = 0; round < 2; round++) {
      bareCached.push(...(await cachedStarts(executablePath, bareUrl + '/', false)));
      appCached.push(...(await cachedStarts(executablePath, appUrl + '/', true)));
    }
    report(ratioLine('start-up, cached and signed in: the home shows the credit', median(appCached.map((m) => m.screen)), median(bareCached.map((m) => m.screen)), TARGETS.cachedHome));

    const browser = await freshBrowser(executablePath);
    try {
      const page = await browser.context.newPage();
      await page.goto(harnessUrl + '/bench-harness.html');
      await page.waitForFunction(() => window.benchHarness !== undefined);
      const upload = await page.evaluate(() => window.benchHarness!.uploadEncoding(3_000_000));
      report(ratioLine("upload: Base64 and form encoding of a 3 MB document, to the platform's bare encoders of it", upload.encodeMs, upload.platformMs, TARGETS.uploadToPlatform));
      print(`  (the header bridge's Base64 of the ${(upload.bodyBytes / 1e6).toFixed(1)} MB body: ${upload.bridgeMs.toFixed(2)} ms)`);
      const append = await page.evaluate(() => window.benchHarness!.boxAppend(4_000_000));
      report(boundLine(`box: appending 100 bytes to a ${(append.fileBytes / 1e6).toFixed(1)} MB box`, append.appendMs, TARGETS.appendMs));
    } finally {
      await browser.close();
    }
    return allMet;
  } finally {
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

const limit = setTimeout(() => {
  console.error(`The start-up bench did not end within ${RUN_LIMIT_MS / 1000} s; giving up.`);
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();
if (!(await benchStartup(console.log))) process.exitCode = 1;
clearTimeout(limit);
