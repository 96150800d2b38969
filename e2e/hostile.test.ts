import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';

const EMAIL = 'aina@sandbox.example';
const PASSWORD = 'Sandbox#2026';

describe('a hostile user or site in the browser', () => {
  const suite = sharedSandboxAndBrowser();
  let site: Server | undefined;
  afterAll(() => site?.close());

  it('is locked out after repeated wrong passwords, and the page says so', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
    const attempt = async (password: string) => {
      await page.getByLabel('Email', { exact: true }).fill(EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(password);
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/__bridge');
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await answered;
    };
    for (let i = 0; i < 5; i += 1) {
      await attempt(`wrong-${i}`);
      await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
    }
    // Now even the right password is refused for a while.
    await attempt(PASSWORD);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Too many failed sign-ins. Please try again in a few minutes');
    expect(await page.getByRole('heading', { name: "Let's Go!" }).count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'hostile-signin-locked');
    await context.close();
    await suite.sandbox.control('reset');
  });

  it('cannot drive the test controls or the bridge from a page of another site', async () => {
    await suite.sandbox.control('clock', { offsetMs: 86_400_000 });
    const target = suite.sandbox.url;
    // The other site's page posts to the sandbox as a page may: with no CORS, a form, a beacon.
    site = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>other site</title><body>
        <form id="f" method="POST" action="${target}/__control/reset" enctype="text/plain" target="sink"><input name='{"a":"' value='b"}'></form>
        <iframe name="sink"></iframe>
        <script>
          const envelope = JSON.stringify({ method: 'POST', url: '/__control/reset', headers: [], body: '' });
          window.done = Promise.allSettled([
            fetch('${target}/__control/reset', { method: 'POST', mode: 'no-cors', body: '{}' }),
            fetch('${target}/__control/expire-sessions', { method: 'POST', mode: 'no-cors', body: '{}', headers: { 'content-type': 'text/plain' } }),
            fetch('${target}/__bridge', { method: 'POST', mode: 'no-cors', body: envelope }),
            navigator.sendBeacon('${target}/__control/reset', '{}'),
          ]).then(() => { document.getElementById('f').submit(); return new Promise((resolve) => setTimeout(resolve, 500)); });
        </script></body>`);
    });
    await new Promise<void>((resolve) => site!.listen(0, 'localhost', resolve));
    const { context, page } = await newPhone(suite.browser);
    const refused: number[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(target)) refused.push(response.status());
    });
    await page.goto(`http://localhost:${(site.address() as AddressInfo).port}/`);
    await page.evaluate(() => (window as unknown as { done: Promise<unknown> }).done);
    await context.close();
    // Nothing was reset: the moved clock stands.
    expect(((await suite.sandbox.control('state')) as { clockOffsetMs: number }).clockOffsetMs).toBe(86_400_000);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((status) => status === 403 || status === 0)).toBe(true);
    await suite.sandbox.control('clock', { offsetMs: 0 });
  });
});
