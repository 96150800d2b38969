// The built app's files as a browser keeps them: the files named after their content are kept for
// good, the others (the index page, the texts table, the editions' pictures) are asked for again
// and answered "not modified" while unchanged, and the build's own notes are not served.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './testing/runningSandbox';
import { BUILD_MANIFEST, IMMUTABLE, REVALIDATE } from './staticCaching';

describe('caching of the built app', () => {
  let dir: string;
  let running: RunningSandbox;
  // The 700 milliseconds matter: an HTTP date holds whole seconds, so the header says 10:20:30
  // while the file's own time is 10:20:30.700. Compared unrounded, an unchanged file would look
  // newer than the client's copy.
  const changed = new Date('2026-03-01T10:20:30.700Z');

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-cache-'));
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets', 'tavrin'), { recursive: true });
    mkdirSync(join(dist, '.vite'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><title>app</title>',
      'assets/main-AbC_12-x.js': 'export {}',
      'assets/main-Zz9_yy00.css': 'body{}',
      'assets/montserrat-400-Qq11Ww22.woff2': 'font',
      // Named like a built file, but not in the manifest: a copied file keeps its own name.
      'assets/tavrin/logo-Aa11Bb22.png': 'png',
      'assets/localizations - quorvel.csv': 'key,en',
    };
    for (const [path, body] of Object.entries(files)) {
      writeFileSync(join(dist, path), body);
      // Without a fixed time the files would carry the moment of the run, and last-modified could
      // not be compared with a known value.
      utimesSync(join(dist, path), changed, changed);
    }
    // The entry fills `file`, `css` and `assets` once each, the three fields that
    // contentNamedFiles collects from.
    writeFileSync(
      join(dist, BUILD_MANIFEST),
      JSON.stringify({ 'index.html': { file: 'assets/main-AbC_12-x.js', css: ['assets/main-Zz9_yy00.css'], assets: ['assets/montserrat-400-Qq11Ww22.woff2'] } }),
    );
    running = await startSandbox({ distDir: dist });
  });
  afterAll(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) => fetch(running.url + path, { headers });

  // No file lies at "/some/page/of/the/app", yet it is expected to answer 200 with the index
  // page's policy, as a path inside the app. The "%20" row also needs the path decoded before the
  // file is looked up.
  it.each([
    ['/assets/main-AbC_12-x.js', IMMUTABLE],
    ['/assets/main-Zz9_yy00.css', IMMUTABLE],
    ['/assets/montserrat-400-Qq11Ww22.woff2', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
    ['/some/page/of/the/app', REVALIDATE],
    ['/assets/tavrin/logo-Aa11Bb22.png', REVALIDATE],
    ['/assets/localizations%20-%20quorvel.csv', REVALIDATE],
  ])('serves %s with cache-control %s', async (path, policy) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
    // A file kept for good gets no last-modified, because cachingHeaders is then given no time.
    expect(response.headers.get('last-modified')).toBe(policy === IMMUTABLE ? null : changed.toUTCString());
  });

  it('answers a copy that is still the file "not modified", and sends a changed file whole', async () => {
    // The file's time is cut to 10:20:30.000, which is not later than the header's 10:20:30, so
    // the copy still holds.
    const unchanged = await get('/index.html', { 'if-modified-since': changed.toUTCString() });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');
    // One second less gives a header of 10:20:29, and 30 is later than 29, so the whole page comes
    // back.
    const older = await get('/index.html', { 'if-modified-since': new Date(changed.getTime() - 1000).toUTCString() });
    expect(older.status).toBe(200);
    expect(await older.text()).toContain('<title>app</title>');
    expect((await get('/index.html', { 'if-modified-since': 'not a date' })).status).toBe(200);
  });

  it('does not serve the build manifest', async () => {
    // The manifest does exist on disk, and other unknown paths get the index page with 200, so a
    // 404 here can only come from leaving the build's notes out on purpose.
    expect((await get('/' + BUILD_MANIFEST)).status).toBe(404);
    expect((await get('/.vite/')).status).toBe(404);
  });
});
