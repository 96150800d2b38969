/*
 * Plays a hostile user and two hostile web pages against the sandbox in a real browser. The first
 * case guesses passwords in the app's own sign-in form; the other two serve a page from a second
 * local origin, let its script post across origins, and wait on the promise it leaves in
 * window.done. A no-cors page cannot read the answers it gets, so those two verdicts come from
 * outside it: the sandbox's records and clock, a later sign-in, and the traffic Playwright sees.
 * The cases share one sandbox and one account, so each puts state back at its start or its end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { newPhone, screenshot } from './support/browser';
import { sharedSandboxAndBrowser } from './support/suite';
import { sandboxRecords } from './support/sandbox';
import { MODULE_SERVLET } from '../sandbox/config';
import { SETTLE_PATH } from '../sandbox/modules/gateway';
import { remoteCall } from '../sandbox/testing/runningSandbox';

/** Serves one page on a free port of its own (another origin than the sandbox's), on the name given. */
async function otherSite(html: string, host = 'localhost'): Promise<{ server: Server; url: string }> {
  const server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  // Port 0 lets the system choose a free port, known only once the server listens, so the address
  // is read after this wait. A different port is enough to make a different origin, even on the
  // same host name.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return { server, url: `http://${host}:${(server.address() as AddressInfo).port}/` };
}

const EMAIL = 'aina@sandbox.example';
const PASSWORD = 'Sandbox#2026';

describe('a hostile user or site in the browser', () => {
  const suite = sharedSandboxAndBrowser();
  // Kept outside the last case, which assigns it, so that afterAll closes the server even when
  // that case fails midway. The case before it has a local variable of the same name and closes
  // that one itself.
  let site: Server | undefined;
  afterAll(() => site?.close());

  it('is locked out after repeated wrong passwords, and the page says so', async () => {
    await suite.sandbox.control('reset');
    const { context, page } = await newPhone(suite.browser);
    await page.goto(suite.sandbox.url + '/');
    await page.getByRole('heading', { name: "Let's Go!" }).waitFor();
    // Starts listening for the bridge's answer before the click, so that a quick answer is not
    // missed. It returns when the answer has arrived, not when the page has drawn it, which is why
    // the callers poll the alert.
    const attempt = async (password: string) => {
      await page.getByLabel('Email', { exact: true }).fill(EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(password);
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/__bridge');
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await answered;
    };
    // Sends wrong-0 to wrong-4. All five must get the ordinary message; a lock that came sooner
    // would fail the poll in that round.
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
    // The next case signs in with this same account, so the lockout must not outlive this one.
    await suite.sandbox.control('reset');
  });

  it("cannot settle an order, sign in through the app's server, or frame the app from a page of another origin", async () => {
    await suite.sandbox.control('reset');
    const target = suite.sandbox.url;
    const gateway = suite.sandbox.gatewayUrl;
    // Signs in without the browser: the cookie stays in the test, and the phone that opens the
    // other site holds no session.
    const cookie = (await remoteCall(target, 'signIn', { customer: JSON.stringify({ email: EMAIL, pwd: PASSWORD }) })).cookie;
    const order = JSON.parse((await remoteCall(target, 'getConfigPaymentGateaway', { method: 'FPX', amount: '12.50', versionApp: '1', deviceType: 'A' }, cookie, 'PaymentModule')).text) as {
      orderId: string;
    };
    // The other page knows the order id, not its token; it posts as a page may without asking first.
    const wrongSignIn = new URLSearchParams({ _module: 'CustomerModule', _method: 'signIn', customer: JSON.stringify({ email: EMAIL, pwd: 'wrong' }) }).toString();
    // The same wrong sign-in wrapped for the bridge, which takes a JSON description of a request
    // with its body in Base64. The page thus tries both ways to the sign-in.
    const envelope = JSON.stringify({ method: 'POST', url: MODULE_SERVLET, headers: [['content-type', 'text/plain; charset=utf-8']], body: btoa(wrongSignIn) });
    const settlement = JSON.stringify({ orderId: order.orderId, token: '', approve: false });
    // The loop sends 6 × 2 = 12 wrong sign-ins, more than the five that locked the account in the
    // case above. A text/plain form joins name and value with "=", so its body reads as valid
    // JSON: {"orderId":"…","approve":false,"x":"="}. The fetch with an application/json header
    // makes the browser ask permission first; the no-cors ones are sent without asking.
    const site = await otherSite(`<!doctype html><title>other site</title><body>
      <p>A page of another site</p>
      <iframe id="app" src="${target}/" style="width:360px;height:300px"></iframe>
      <form id="f" method="POST" action="${gateway}${SETTLE_PATH}" enctype="text/plain" target="sink"><input name='{"orderId":"${order.orderId}","approve":false,"x":"' value='"}'></form>
      <iframe name="sink" style="display:none"></iframe>
      <script>
        const posts = [];
        for (let i = 0; i < 6; i += 1) {
          posts.push(fetch('${target}${MODULE_SERVLET}', { method: 'POST', mode: 'no-cors', body: ${JSON.stringify(wrongSignIn)} }));
          posts.push(fetch('${target}/__bridge', { method: 'POST', mode: 'no-cors', body: ${JSON.stringify(envelope)} }));
        }
        for (const at of ['${gateway}', '${target}']) {
          posts.push(fetch(at + '${SETTLE_PATH}', { method: 'POST', mode: 'no-cors', body: ${JSON.stringify(settlement)} }));
          posts.push(fetch(at + '${SETTLE_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(settlement)} }));
        }
        window.done = Promise.allSettled(posts).then(() => { document.getElementById('f').submit(); });
      </script></body>`);
    // Lets the test process end even if the case fails before it closes the server.
    site.server.unref();
    const { context, page } = await newPhone(suite.browser);
    const appRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${target}/assets/`)) appRequests.push(request.url());
    });
    // The form's post is the last thing the page sends.
    const formSent = page.waitForResponse((response) => response.url() === `${gateway}${SETTLE_PATH}` && response.request().resourceType() === 'document');
    // The listeners are attached by now, because the page's script starts sending as soon as it is
    // parsed.
    await page.goto(site.url);
    await page.evaluate(() => (window as unknown as { done: Promise<unknown> }).done);
    await formSent;
    await page.waitForTimeout(300);
    await screenshot(page, 'hostile-other-site');
    await context.close();
    site.server.close();
    // The frame stayed empty: none of the app's scripts was asked for.
    expect(appRequests).toEqual([]);
    // The order is still open, and the account is not locked: the right password still signs in.
    expect((await sandboxRecords(suite.sandbox)).gatewayOrders.find((o) => o.orderId === order.orderId)?.status).toBe('N');
    // The answer '0' stands for a successful sign-in here. Had the page's twelve guesses been
    // counted, this call would have met the lock.
    expect((await remoteCall(target, 'signIn', { customer: JSON.stringify({ email: EMAIL, pwd: PASSWORD }) })).text).toBe('0');
  });

  it('cannot drive the test controls or the bridge from a page of another site', async () => {
    // Moves the clock one day ahead (86,400,000 ms) as a marker that a reset would wipe out.
    await suite.sandbox.control('clock', { offsetMs: 86_400_000 });
    const target = suite.sandbox.url;
    // The other site's page posts to the sandbox as a page may: with no CORS, a form, a beacon.
    site = createServer((_, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // Four of the five posts aim at the reset: a fetch, one wrapped for the bridge, the beacon
      // and the form. submit() does not wait for its answer, so the promise holds on for another
      // 500 ms before the test closes the browser.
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
    // every() is true for an empty list, so without this line the next check would pass with no
    // answer seen at all.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((status) => status === 403 || status === 0)).toBe(true);
    await suite.sandbox.control('clock', { offsetMs: 0 });
  });
});
