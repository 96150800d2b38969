/*
 * Runs the app's own HTTP client inside a browser page against the sandbox, to check how sessions
 * and headers travel there. Two server calls are defined for this test, and a small probe script
 * is bundled with Vite and injected into the opened page, where it puts its functions on `window`.
 * The tests call these functions through evaluate and compare what comes back. Sandbox, browser
 * and probe are prepared once and shared by both tests.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, newPhone } from './support/browser';
import { startSandbox, type RunningSandbox } from './support/sandbox';
import { ROOT } from './support/paths';
import { defineCall } from '../sandbox/protocol/registry';
import { text } from '../sandbox/protocol/answers';
import { LOCAL_BASE_PATH } from '../sandbox/config';

// Calls of this test only: one that opens a session, one that tells whose session came back
// and with which User-Agent.
defineCall('BridgeProbe', 'open', (_, context) => ({ ...text('0'), setCookies: [context.startSession('probe-1')] }), { needsSession: false });
// Answers with the session's customer and the User-Agent, joined by a bar, as in "probe-1|...".
// Unlike `open` it does not waive the session, so calling it before `open` ends in the
// Unauthorized failure that the first test expects.
defineCall('BridgeProbe', 'whoami', (request) => text(`${request.session?.custid}|${request.headers['user-agent']}`));

// The page runs the app's own client, whose transport in a page is the header bridge.
const PROBE = `
import { BaseHttpUtil } from '${ROOT}/src/http/BaseHttpUtil';
import { failureText } from '${ROOT}/src/util/AppException';

async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    return failureText(error);
  }
}

Object.assign(window, {
  async sessionRoundTrip(base: string) {
    const http = new BaseHttpUtil(base);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = await outcome(() => http.postModule('whoami', 'BridgeProbe'));
    const emptyAfter401 = http.noCookie();
    const opened = await http.postModule('open', 'BridgeProbe');
    const jar = http.cookie.headerText();
    const whoami = await http.postModule('whoami', 'BridgeProbe');
    return { before, emptyAfter401, opened, jar, whoami };
  },
  foreign(base: string) {
    return outcome(() => new BaseHttpUtil(base).postModule('open', 'BridgeProbe'));
  },
});
`;

/**
 * Bundles the probe into one self-running script and returns its source. The page cannot resolve
 * the TypeScript imports in the probe, so they have to be compiled in beforehand.
 */
async function buildProbe(): Promise<string> {
  // The process id keeps test processes that run at the same time out of each other's folder.
  const dir = join(ROOT, '.tmp', `bridge-probe-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'probe.ts'), PROBE);
  // With `configFile: false` Vite loads no config file, so the bundle depends only on the options
  // given here. The `iife` format makes the script run as soon as its tag is added.
  await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    build: {
      outDir: join(dir, 'out'),
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(dir, 'probe.ts'), formats: ['iife'], name: 'BridgeProbe', fileName: () => 'probe.js' },
    },
  });
  const code = readFileSync(join(dir, 'out', 'probe.js'), 'utf8');
  // The source is already in memory, so the folder can go before the tests start.
  rmSync(dir, { recursive: true, force: true });
  return code;
}

describe('the server transport in the browser', () => {
  let sandbox: RunningSandbox;
  let browser: Browser;
  let probe: string;

  beforeAll(async () => {
    // The three do not depend on each other and start together; the two-minute limit leaves room
    // for the bundling and the browser launch.
    [sandbox, browser, probe] = await Promise.all([startSandbox(), launchBrowser(), buildProbe()]);
  }, 120_000);

  afterAll(async () => {
    // If the setup failed, these variables were never assigned, and the optional calls keep the
    // cleanup from adding an error of its own.
    await browser?.close();
    await sandbox?.close();
  });

  it('learns the session cookie through the bridge and sends it back, with the User-Agent', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/');
    // The script is added after the navigation, because loading another document would discard
    // what it put on `window`.
    await page.addScriptTag({ content: probe });
    // The base path is passed as an argument because the function runs in the page and cannot see
    // this module's variables. The round trip calls `whoami` without a session, then `open`, then
    // `whoami` again.
    const result = await page.evaluate(
      (base) => (window as unknown as { sessionRoundTrip(base: string): Promise<Record<string, unknown>> }).sessionRoundTrip(base),
      LOCAL_BASE_PATH,
    );
    // The first `whoami` is turned into its failure text instead of throwing, and the jar is still
    // empty after it; "0" is the answer of `open`.
    expect(result).toMatchObject({ before: 'HttpException: Unauthorized', emptyAfter401: true, opened: '0' });
    expect(result.jar).toMatch(/^JSESSIONID=[0-9a-f]+$/);
    // "probe-1" is the customer for whom `open` started the session, so its presence proves that
    // the cookie was sent back.
    expect(result.whoami).toMatch(/^probe-1\|Tavrin\/[\d.]+ \(Android .+\)$/);
    // The session lives in the app's own jar, never in the browser's cookie store.
    expect(await context.cookies()).toEqual([]);
    await context.close();
  });

  it('is refused a target other than the configured server', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(sandbox.url + '/');
    await page.addScriptTag({ content: probe });
    const answer = await page.evaluate(
      (base) => (window as unknown as { foreign(base: string): Promise<unknown> }).foreign(base),
      'http://server.example/QuorvelMelaka',
    );
    // The refusal reaches the client as an HTTP failure with status 403, which the probe returns
    // as text.
    expect(answer).toBe('HttpException: 403: Forbidden');
    await context.close();
  });
});
