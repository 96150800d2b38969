// The gateway stand-ins: landing pages that check their order, and settlement once per order.
import { describe, expect, it } from 'vitest';
import { sharedSandbox } from '../testing/runningSandbox';
import { LOCAL_BASE_PATH } from '../config';
import { NodeHttpTransport } from '../../src/platform/http/NodeHttpTransport';
import { makeTestBed, storedAccount } from '../../src/storage/DataProviderTestBed';
import { SETTLE_PATH } from './gateway';

const running = sharedSandbox({ testMode: false }, { resetEachTest: true });

async function provider() {
  return (await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: running.url + LOCAL_BASE_PATH })).provider;
}

const settle = (body: unknown, contentType = 'application/json') =>
  fetch(running.url + SETTLE_PATH, { method: 'POST', headers: { 'content-type': contentType }, body: JSON.stringify(body) });

describe('gateway stand-ins', () => {
  it('credit an approved order once; a second settlement changes nothing', async () => {
    const p = await provider();
    // RM 12.50 and the method's RM 1.00 charge, which the gateway keeps.
    const order = await p.getConfigPaymentGateway(13.5, undefined, 'FPX');
    expect(order?.merchantKey).toBeUndefined();
    const orderId = order!.orderId!;
    expect((await settle({ orderId, approve: true })).status).toBe(200);
    expect((await settle({ orderId, approve: true })).status).toBe(409);
    expect((await settle({ orderId, approve: false })).status).toBe(409);
    expect((await p.getCustomerAccount(false))?.balamt).toBe(62.5);
  });

  it("credit the agent account for an agent order at its tier's amount, and nothing for a declined one", async () => {
    const p = await provider();
    // RM 98.49 is the price of the RM 100 tier with the RM 0.50 charge at its 2% discount.
    const agentOrder = await p.getConfigPaymentGateway(98.49, 'A', 'IP');
    const declined = await p.getConfigPaymentGateway(30, undefined, 'WAZ');
    await settle({ orderId: agentOrder!.orderId, approve: true });
    expect((await settle({ orderId: declined!.orderId, approve: false })).status).toBe(200);
    expect((await p.getCustomerAccount(true))?.balamt).toBe(300);
    expect((await p.getCustomerAccount(false))?.balamt).toBe(50);
  });

  it.each([
    [{ orderId: 'G-none', approve: true }, 'application/json', 404],
    [{ orderId: 7, approve: true }, 'application/json', 400],
    [{ orderId: 'G1', approve: true }, 'text/plain', 415],
  ])('refuse the settlement %j sent as %s with %i', async (body, contentType, status) => {
    expect((await settle(body, contentType)).status).toBe(status);
  });

  it('serve landing pages that check the order and its amount, and escape what they are given', async () => {
    const p = await provider();
    const orderId = (await p.getConfigPaymentGateway(12.5, undefined, 'FPX'))!.orderId!;
    const page = (path: string, query: string) => fetch(`${running.url}${LOCAL_BASE_PATH}${path}?${query}`);
    const good = await page('/fpx/', `fpx_sellerId=S&fpx_sellerOrderNo=${orderId}&fpx_sellerExOrderNo=${orderId}&fpx_txnAmount=12.50&fpx_txnCurrency=MYR`);
    expect(good.headers.get('content-security-policy')).toBe(`frame-ancestors ${running.url}`);
    const html = await good.text();
    expect(html).toContain('ZephanorChannel');
    expect(html).toContain('<button id="approve" type="button">');
    expect(html).toContain('New key (45)');
    const wrongAmount = await (await page('/fpx/', `fpx_sellerOrderNo=${orderId}&fpx_txnAmount=1.00`)).text();
    expect(wrongAmount).toContain('The amount does not match the order');
    expect(wrongAmount).toContain('<button id="approve" type="button" disabled>');
    const wrongGateway = await (await page('/iPay88/landing', `RefNo=${orderId}&Amount=12.50`)).text();
    expect(wrongGateway).toContain('Unknown order');
    const hostile = await (await page('/waz2pay/', `TxnReference=%3C%2Fscript%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E&Amount=1`)).text();
    expect(hostile).not.toContain('</script><script>alert(1)');
  });
});
