// The app in real Chromium, measured side by side with a bare page of the same stack (React and
// Material UI showing one button) in the same run, so that a busy machine slows both alike:
// first paint on a cold start and on a cached, signed-in start, the initial JavaScript, the
// upload encoding of a document and appends to a record box. Each figure is printed with its
// ratio to the bare page or its bound; the run exits non-zero when one is missed.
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
const COLD_RUNS = 5;
const CACHED_RUNS = 5;
/** The whole run is given up after this long, so that the bench always ends. */
const RUN_LIMIT_MS = 240_000;
const PAGE_LIMIT_MS = 20_000;

const TARGETS = { coldPaint: 1.3, cachedPaint: 1.5, bundle: 1.5, uploadMs: 50, appendMs: 2 };

interface Marks {
  firstPaint: number;
  /** The paths of the JavaScript files the page loaded by then. */
  scripts: string[];
  /** When the awaited screen (the sign-in page, the home, the bare page's button) first showed. */
  screen: number;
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
 * Records, from the page's own clock, when each awaited screen first appears. Given as text: the
 * TypeScript loader would add helpers of its own to a function, which the page does not have.
 */
const WATCH_SCREENS = `
  (() => {
    const selectors = { signIn: 'input[inputmode=email]', home: '[data-testid="home-credit"]', button: 'button' };
    const seen = {};
    window.__screens = seen;
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(selectors)) if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
    }).observe(document, { subtree: true, childList: true });
  })();
`;

async function load(page: Page, url: string, screen: string): Promise<Marks> {
  await page.goto(url, { timeout: PAGE_LIMIT_MS });
  await page.waitForFunction((name) => name in ((window as unknown as { __screens?: Record<string, number> }).__screens ?? {}), screen, { timeout: PAGE_LIMIT_MS });
  // The paint entry is queued once the frame is presented: wait for it.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: PAGE_LIMIT_MS });
  return page.evaluate(
    `({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      screen: window.__screens[${JSON.stringify(screen)}],
      scripts: performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.js')),
    })`,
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

async function signIn(page: Page): Promise<void> {
  await page.locator('input[inputmode=email]').fill('aina@sandbox.example');
  await page.locator('input[type=password]').fill('Sandbox#2026');
  await page.locator('form button[type=submit]').click();
  await page.locator('[data-testid="home-credit"]').first().waitFor({ timeout: PAGE_LIMIT_MS });
}

interface Series {
  cold: Marks[];
  cached: Marks[];
}

/** Cold starts, each in a fresh profile; the last profile is then signed in (the app) and started again. */
async function measure(executablePath: string, url: string, app: boolean): Promise<Series> {
  const series: Series = { cold: [], cached: [] };
  for (let run = 0; run < COLD_RUNS; run++) {
    const browser = await freshBrowser(executablePath);
    try {
      const page = await browser.context.newPage();
      series.cold.push(await load(page, url, app ? 'signIn' : 'button'));
      if (run < COLD_RUNS - 1) continue;
      if (app) await signIn(page);
      for (let again = 0; again < CACHED_RUNS; again++) series.cached.push(await load(page, url, app ? 'home' : 'button'));
    } finally {
      await browser.close();
    }
  }
  return series;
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
    const bundleApp = initialJavaScript(dirs.app) / 1024;
    const bundleBare = initialJavaScript(dirs.bare) / 1024;
    report(ratioLine('bundle: initial JavaScript, gzipped', bundleApp, bundleBare, TARGETS.bundle, 'kB'));

    // Bare page and app take turns, so that a change in the machine's load falls on both.
    const bare = await measure(executablePath, bareUrl + '/', false);
    const app = await measure(executablePath, appUrl + '/', true);
    const bare2 = await measure(executablePath, bareUrl + '/', false);
    const bareCold = [...bare.cold, ...bare2.cold];
    const bareCached = [...bare.cached, ...bare2.cached];
    const pick = (marks: Marks[], key: 'firstPaint' | 'screen') => median(marks.map((m) => m[key]));
    const gzipped = (distDir: string, scripts: string[]) =>
      [...new Set(scripts)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path.replace(/^\//, '')))).length, 0) / 1024;
    print(
      `  (all the JavaScript loaded up to the sign-in page: app ${gzipped(dirs.app, app.cold[0].scripts).toFixed(1)} kB, bare page ${gzipped(dirs.bare, bareCold[0].scripts).toFixed(1)} kB, gzipped)`,
    );
    report(ratioLine('start-up, cold: first paint', pick(app.cold, 'firstPaint'), pick(bareCold, 'firstPaint'), TARGETS.coldPaint));
    print(`  (the sign-in page showed at ${pick(app.cold, 'screen').toFixed(1)} ms, the bare page's button at ${pick(bareCold, 'screen').toFixed(1)} ms)`);
    report(ratioLine('start-up, cached and signed in: first paint', pick(app.cached, 'firstPaint'), pick(bareCached, 'firstPaint'), TARGETS.cachedPaint));
    print(`  (the home showed at ${pick(app.cached, 'screen').toFixed(1)} ms, the bare page's button at ${pick(bareCached, 'screen').toFixed(1)} ms)`);

    const browser = await freshBrowser(executablePath);
    try {
      const page = await browser.context.newPage();
      await page.goto(harnessUrl + '/bench-harness.html');
      await page.waitForFunction(() => window.benchHarness !== undefined);
      const upload = await page.evaluate(() => window.benchHarness!.uploadEncoding(3_000_000));
      report(
        boundLine('upload: Base64 and form encoding of a 3 MB document', upload.encodeMs, TARGETS.uploadMs, `; the platform's bare encoders ${upload.platformMs.toFixed(2)} ms`),
      );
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
