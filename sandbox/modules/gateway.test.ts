// The gateway stand-ins: landing pages on an origin of their own that check their order, and
// settlement once per order, only with the order's own token.
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { sharedSandbox, stateRecords } from '../testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../config';
import { NodeHttpTransport } from '../../src/platform/http/NodeHttpTransport';
import { makeTestBed, storedAccount } from '../../src/storage/DataProviderTestBed';
import { GATEWAY_ORIGIN_PATH, SETTLE_PATH } from './gateway';

/**
 * The state is reset for each test, so the tests can expect absolute balances and need not care
 * which orders another test made.
 */
const running = sharedSandbox({ testMode: false }, { resetEachTest: true });

/**
 * Calls go through the app's own data provider over real HTTP, so the order and balance checks
 * cover the client's reading of the answers as well.
 */
async function provider() {
  return (await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: running.url + LOCAL_BASE_PATH })).provider;
}

/**
 * Posts straight to the settlement path, without the provider. The default target is the gateway's
 * origin; a case overrides only what it tests, and its headers are spread last so they win over
 * the content type.
 */
const settle = (body: unknown, { contentType = 'application/json', at = running.gatewayUrl, headers = {} as Record<string, string> } = {}) =>
  fetch(at + SETTLE_PATH, { method: 'POST', headers: { 'content-type': contentType, ...headers }, body: JSON.stringify(body) });

describe('gateway stand-ins', () => {
  it('credit an approved order once, with its token; a second settlement changes nothing', async () => {
    const p = await provider();
    // RM 12.50 and the method's RM 1.00 charge, which the gateway keeps.
    const order = await p.getConfigPaymentGateway(13.5, undefined, 'FPX');
    // The order must reach the client without a merchant key. Its signature field is what the
    // settlement takes as the token.
    expect(order?.merchantKey).toBeUndefined();
    const { orderId, signature: token } = order!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The id alone, or with another order's token, settles nothing.
    const other = await p.getConfigPaymentGateway(5, undefined, 'FPX');
    // A missing token is a malformed request (400), while a wrong or empty one is answered like an
    // unknown order (404). Had any of these three declines gone through, the approval after them
    // would get 409 instead of 200.
    expect((await settle({ orderId, approve: false })).status).toBe(400);
    expect((await settle({ orderId, token: other!.signature, approve: false })).status).toBe(404);
    expect((await settle({ orderId, token: '', approve: false })).status).toBe(404);
    expect((await settle({ orderId, token, approve: true })).status).toBe(200);
    expect((await settle({ orderId, token, approve: true })).status).toBe(409);
    // The app's own origin is tried with the opposite decision: a settled order can't be declined
    // afterwards there either.
    expect((await settle({ orderId, token, approve: false }, { at: running.url })).status).toBe(409);
    // The account starts at 50.00, and 13.50 less the 1.00 charge adds 12.50. The second approval
    // would have made it 75.00, and the order of 5 was never approved.
    expect((await p.getCustomerAccount(false))?.balamt).toBe(62.5);
  });

  it("credit the agent account for an agent order at its tier's amount, and nothing for a declined one", async () => {
    const p = await provider();
    // RM 98.49 is the price of the RM 100 tier with the RM 0.50 charge at its 2% discount.
    const agentOrder = await p.getConfigPaymentGateway(98.49, 'A', 'IP');
    const declined = await p.getConfigPaymentGateway(30, undefined, 'WAZ');
    // The status is not checked here; the agent balance below shows that the approval took effect.
    await settle({ orderId: agentOrder!.orderId, token: agentOrder!.signature, approve: true });
    expect((await settle({ orderId: declined!.orderId, token: declined!.signature, approve: false })).status).toBe(200);
    // The agent account gains the tier's full 100, from 200 to 300; crediting the price paid would
    // give 298.49. The customer's own balance stays at 50, which shows both that the declined 30
    // was not added and that the agent's credit did not land there.
    expect((await p.getCustomerAccount(true))?.balamt).toBe(300);
    expect((await p.getCustomerAccount(false))?.balamt).toBe(50);
  });

  // Each row holds a name, the body, the options for settle and the expected status. The token x
  // fits no order, so a lookup would end in 404: the 415 and 403 rows therefore also show that
  // content type and origin are checked before the order is looked up.
  it.each<[string, unknown, Parameters<typeof settle>[1], number]>([
    ['an unknown order', { orderId: 'G-none', token: 'x', approve: true }, {}, 404],
    ['an id that is no text', { orderId: 7, token: 'x', approve: true }, {}, 400],
    ['plain text', { orderId: 'G1', token: 'x', approve: true }, { contentType: 'text/plain' }, 415],
    ['a page of another site', { orderId: 'G1', token: 'x', approve: true }, { headers: { origin: 'http://server.example' } }, 403],
    ['a page of the same site but another origin', { orderId: 'G1', token: 'x', approve: true }, { headers: { 'sec-fetch-site': 'same-site' } }, 403],
  ])('refuse the settlement of %s', async (_name, body, options, status) => {
    expect((await settle(body, options)).status).toBe(status);
  });

  it('serve landing pages on their own origin that check the order, its token and its amount, and escape what they are given', async () => {
    const p = await provider();
    const { orderId, signature } = (await p.getConfigPaymentGateway(12.5, undefined, 'FPX'))!;
    const page = (path: string, query: string, at = running.gatewayUrl) => fetch(`${at}${LOCAL_BASE_PATH}${path}?${query}`);
    // The order id stands in both order number fields, and the amount is written with two
    // decimals. The signature is left off so that each case below can add the right one, a wrong
    // one or none.
    const landing = `fpx_sellerId=S&fpx_sellerOrderNo=${orderId}&fpx_sellerExOrderNo=${orderId}&fpx_txnAmount=12.50&fpx_txnCurrency=MYR`;
    const good = await page('/fpx/', `${landing}&signature=${signature}`);
    const appPort = new URL(running.url).port;
    // Only the app may frame a landing page, under any of its three loopback names. The port must
    // be the app's, not that of the gateway serving the page.
    expect(good.headers.get('content-security-policy')).toBe(`frame-ancestors http://127.0.0.1:${appPort} http://localhost:${appPort} http://[::1]:${appPort}`);
    const html = await good.text();
    expect(html).toContain('ZephanorChannel');
    // The exact tag matters: with a matching order and amount the button has no disabled
    // attribute, unlike in the wrong amount case below.
    expect(html).toContain('<button id="approve" type="button">');
    expect(html).toContain('New key (45)');
    // The app's own origin serves no landing page.
    expect((await page('/fpx/', `${landing}&signature=${signature}`, running.url)).status).toBe(404);
    // Knowing an order's id must not be enough to learn its token, since the two together settle
    // it. So the page calls the order unknown and leaves the real signature out.
    for (const query of [landing, `${landing}&signature=${'0'.repeat(32)}`]) {
      const withoutToken = await (await page('/fpx/', query)).text();
      expect(withoutToken).toContain('Unknown order');
      expect(withoutToken).not.toContain(signature);
    }
    // The order and token are right but 1.00 is not the 12.50 ordered, so the page still opens,
    // names the mismatch and blocks approval.
    const wrongAmount = await (await page('/fpx/', `fpx_sellerOrderNo=${orderId}&fpx_txnAmount=1.00&signature=${signature}`)).text();
    expect(wrongAmount).toContain('The amount does not match the order');
    expect(wrongAmount).toContain('<button id="approve" type="button" disabled>');
    // Id, token and amount are all correct here; only the landing page belongs to another payment
    // method, so an order is tied to the method it was made for.
    const wrongGateway = await (await page('/iPay88/landing', `RefNo=${orderId}&Amount=12.50&signature=${signature}`)).text();
    expect(wrongGateway).toContain('Unknown order');
    // Decoded, the reference closes a script element and opens another. Written raw into the
    // page's own script it would run, so that sequence must not appear in the HTML.
    const hostile = await (await page('/waz2pay/', `TxnReference=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E&Amount=1`)).text();
    expect(hostile).not.toContain('</script><script>alert(1)');
    // Opening landing pages, even with the right token, leaves every order at its first status; it
    // takes a settlement to change it.
    expect((await stateRecords(running)).gatewayOrders.every((o) => o.status === 'N')).toBe(true);
  });

  it('tell the app where the landing pages are, by the name it reached the server by', async () => {
    const port = new URL(running.gatewayUrl).port;
    // Fetch keeps its own Host header: the request is sent as written.
    const answer = (host: string) =>
      new Promise<unknown>((resolve, reject) => {
        const url = new URL(running.url);
        // The connection always goes to the running server, and only the Host header varies
        // between the cases.
        get({ host: url.hostname, port: url.port, path: GATEWAY_ORIGIN_PATH, headers: { host }, setHost: false }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The chunks are joined before decoding, so a character split across two of them stays
          // whole.
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
        }).on('error', reject);
      });
    expect(await answer(new URL(running.url).host)).toEqual({ origin: `http://127.0.0.1:${port}` });
    expect(await answer(`localhost:${new URL(running.url).port}`)).toEqual({ origin: `http://localhost:${port}` });
    // A name that is not the server's own is not echoed back: the answer falls back to 127.0.0.1.
    // In all three cases the port is the gateway's, although the request went to the app's.
    expect(await answer('server.example')).toEqual({ origin: `http://127.0.0.1:${port}` });
  });
});
