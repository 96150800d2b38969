/*
 * Checks how the landing base joins the origin the server reports with the server's own base path,
 * and when that origin is asked for again. A stubbed fetch answers in place of the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { standInLandingBase } from './StandInGatewayHost';

const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('the stand-in gateways’ landing base', () => {
  it('puts the base path of the server on the origin it names, asking once', async () => {
    const fetcher = vi.fn(async () => answer(200, { origin: 'http://127.0.0.1:9001' }));
    const base = standInLandingBase('/QuorvelMelaka', 'http://127.0.0.1:9000/home', fetcher);
    expect(await base()).toBe('http://127.0.0.1:9001/QuorvelMelaka');
    expect(await base()).toBe('http://127.0.0.1:9001/QuorvelMelaka');
    // Two calls of `base()` leave a single request, as the first answer is kept. The page's
    // `/home` is gone from the address because a server path starting with a slash replaces the
    // page's whole path.
    expect(fetcher.mock.calls).toEqual([['http://127.0.0.1:9000/QuorvelMelaka/gateway/origin', { cache: 'no-store' }]]);
  });

  it.each([
    ['a refusal', answer(503, {})],
    ['an origin of another scheme', answer(200, { origin: 'javascript:alert(1)' })],
    ['no origin', answer(200, { where: 'x' })],
  ])('fails on %s, and asks again the next time', async (_name, first) => {
    // The failing answer is queued before a good one, so the second `base()` succeeds only if the
    // rejected promise was not kept.
    const fetcher = vi.fn<typeof fetch>().mockResolvedValueOnce(first).mockResolvedValueOnce(answer(200, { origin: 'http://localhost:9001' }));
    const base = standInLandingBase('/QuorvelMelaka', 'http://localhost:9000/', fetcher);
    await expect(base()).rejects.toThrow(/payment gateway's address/);
    expect(await base()).toBe('http://localhost:9001/QuorvelMelaka');
  });
});
