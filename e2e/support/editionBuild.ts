import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { ROOT } from './paths';
import { startLocalSandbox, type RunningSandbox } from './sandbox';
import type { BrowserSuite } from './suite';

/** The editions other than Tavrin, by the name `EDITION` takes. */
export type OtherEdition = 'lumeno' | 'fenlow' | 'selvid' | 'tessel' | 'brimorSuper';

/** Where this run keeps the build of an edition (the global set-up removes them all at the end). */
function editionDir(edition: OtherEdition): string {
  return join(ROOT, '.tmp', `dist-e2e-${process.env.E2E_RUN_ID ?? 'local'}-${edition}`);
}

function build(edition: OtherEdition, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Builds of other editions run side by side in other test files: each writes a folder of its own.
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EDITION: edition, VITE_SERVER_TYPE: 'local', E2E_HARNESS: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Building the ${edition} edition failed`))));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The build of an edition for the browser tests, made the first time a test file asks for it: only
 * the editions some test needs are built, each once per run, while other files run. Files in other
 * workers that ask for the same edition wait for the first one's build.
 */
export async function editionDist(edition: OtherEdition, waitMs = 150_000): Promise<string> {
  const outDir = editionDir(edition);
  const done = join(`${outDir}.lock`, 'done');
  const failed = join(`${outDir}.lock`, 'failed');
  try {
    mkdirSync(`${outDir}.lock`, { recursive: false });
  } catch {
    const until = Date.now() + waitMs;
    while (!existsSync(done)) {
      if (existsSync(failed)) throw new Error(`Building the ${edition} edition failed in another test file`);
      if (Date.now() > until) throw new Error(`The ${edition} edition's build did not finish`);
      await sleep(250);
    }
    return outDir;
  }
  try {
    await build(edition, outDir);
    writeFileSync(done, '');
  } catch (error) {
    writeFileSync(failed, '');
    throw error;
  }
  return outDir;
}

/** One sandbox seeded for an edition and serving its build, and one Chromium, for the tests of a file. */
export function sharedEditionSuite(edition: OtherEdition, options: { testMode?: boolean } = {}): BrowserSuite {
  const suite = {} as { sandbox: RunningSandbox; browser: Browser };
  beforeAll(async () => {
    const [distDir, browser] = await Promise.all([editionDist(edition), launchBrowser()]);
    suite.browser = browser;
    suite.sandbox = await startLocalSandbox({ distDir, testMode: options.testMode ?? true, edition });
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.sandbox?.close();
  });
  return suite;
}
