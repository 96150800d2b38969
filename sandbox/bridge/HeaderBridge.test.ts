/*
 * Runs the header bridge over real sockets and checks what a page gets back through it. One
 * sandbox, started once on a free port, serves as target for many of the tests and also has a
 * bridge mounted in itself; tests that need other limits or another target start their own bridge
 * server. Requests mostly go page side first: a transport wraps the call, the bridge replays it,
 * and the answer or failure text is compared. Servers started along the way are collected in one
 * shared list and closed before the sandbox at the end.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { LOCAL_BASE_PATH } from '../config';
import { defineCall } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { createHeaderBridge, type HeaderBridgeOptions } from './HeaderBridge';
import { BaseHttpUtil } from '../../src/http/BaseHttpUtil';
import { BridgeHttpTransport } from '../../src/platform/http/BridgeHttpTransport';
import { NodeHttpTransport } from '../../src/platform/http/NodeHttpTransport';
import type { HttpTransport } from '../../src/platform/http/HttpTransport';
import { failureText } from '../../src/util/AppException';
import { NO_ANSWER } from '../../src/http/NoAnswer';
import { startPlainTextServer, startSelfSignedServer } from '../../src/platform/http/TlsTestServer';

// Calls of this test only: one that opens a session, one that needs it, one that echoes headers.
defineCall('BridgeCheck', 'open', (_, context) => ({ ...text('0'), setCookies: [context.startSession('cust-1'), 'extra=a=b; Path=/'] }), {
  needsSession: false,
});
// Registered without needsSession: false, so a call that carries no session is rejected as
// Unauthorized. The cookie test depends on that to show that the cookie really came back.
defineCall('BridgeCheck', 'whoami', (request) => text(request.session?.custid ?? ''));
// Echoes the headers as the server received them, so a test can see what was left after the
// bridge's filtering.
defineCall('BridgeCheck', 'headers', (request) => json(request.headers), { needsSession: false });
// 5000 characters lie well above the 1000-byte answer cap used in the size test, while the request
// for them stays small enough to pass.
defineCall('BridgeCheck', 'big', () => text('x'.repeat(5000)), { needsSession: false });

/**
 * Puts a bridge with the given options on a server of its own. Port 0 lets the system pick a free
 * port. The caller owns the server and has to add it to the list that is closed at the end.
 */
async function serve(options: HeaderBridgeOptions): Promise<{ server: Server; url: string }> {
  const bridge = createHeaderBridge(options);
  const server = createServer((request, response) => {
    // The request line holds only a path, so URL needs some base to parse it. The bridge reads
    // just the path and query from the result, and takes its own origin from the socket.
    void bridge(request, response, new URL(request.url ?? '/', 'http://bridge.invalid')).then((handled) => {
      // The handler resolves to false without touching the response when the path is not one of
      // its own, so the response must be ended here or the client would hang.
      if (!handled) response.writeHead(404).end();
    });
  });
  // The port is known only once the server listens; address() gives null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

describe('remote calls against the sandbox', () => {
  let sandbox: Sandbox;
  let url: string;
  const extra: Server[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    sandbox = createSandbox();
    url = await sandbox.listen(0);
  });
  afterAll(async () => {
    extra.forEach((server) => server.close());
    await sandbox.close();
  });

  // Each entry builds its transport lazily: the table is evaluated while the tests are collected,
  // before beforeAll has set the url.
  const transports: Array<[string, () => { base: string; transport: HttpTransport }]> = [
    ['directly', () => ({ base: url + LOCAL_BASE_PATH, transport: new NodeHttpTransport() })],
    ['through the bridge with a bare path', () => ({ base: LOCAL_BASE_PATH, transport: new BridgeHttpTransport(`${url}/__bridge`) })],
    ['through the bridge with its own origin', () => ({ base: url + LOCAL_BASE_PATH, transport: new BridgeHttpTransport(`${url}/__bridge`) })],
  ];

  it.each(transports)('learns the session cookie and sends it back (%s)', async (_, make) => {
    const { base, transport } = make();
    const http = new BaseHttpUtil(base, undefined, { transport });
    // Without a cookie the call is refused, and the check after it shows that a refusal leaves no
    // cookie behind.
    await expect(http.postModule('whoami', 'BridgeCheck')).rejects.toThrow('Unauthorized');
    expect(http.noCookie()).toBe(true);
    await expect(http.postModule('open', 'BridgeCheck')).resolves.toBe('0');
    // The second cookie's value itself contains an equals sign, so the name must end at the first
    // one; its Path attribute is not sent back.
    expect(http.cookie.headerText()).toMatch(/^JSESSIONID=[0-9a-f]+; extra=a=b$/);
    await expect(http.postModule('whoami', 'BridgeCheck')).resolves.toBe('cust-1');
  });

  it('replays the real cookie and user-agent, and passes no hop-by-hop headers', async () => {
    const transport = new BridgeHttpTransport(`${url}/__bridge`);
    // The mixed list covers each filter: x-keep is dropped only because Connection names it, the
    // forwarding headers because the bridge sets its own, and x-pass is the control that must
    // arrive.
    const answer = await transport.send({
      method: 'POST',
      url: `${LOCAL_BASE_PATH}/module-servlet`,
      headers: [
        ['User-Agent', 'App/1.0 (Android 14, Maker Model)'],
        ['cookie', 'JSESSIONID=abc'],
        ['Proxy-Authorization', 'Basic eDp5'],
        ['Connection', 'x-keep'],
        ['x-keep', '1'],
        ['x-pass', '2'],
        ['x-forwarded-for', '203.0.113.9'],
        ['via', '1.1 forged'],
        ['content-type', 'text/plain; charset=utf-8'],
      ],
      body: new TextEncoder().encode('_module=BridgeCheck&_method=headers'),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.date).toBeTruthy();
    const seen = JSON.parse(new TextDecoder().decode(answer.body)) as Record<string, string>;
    expect(seen).toMatchObject({ 'user-agent': 'App/1.0 (Android 14, Maker Model)', cookie: 'JSESSIONID=abc', 'x-pass': '2' });
    expect(seen).not.toHaveProperty('proxy-authorization');
    // The server learns that the bridge forwarded the call, and for whom; the page cannot say otherwise.
    expect([seen.via, seen['x-forwarded-for']]).toEqual(['1.1 header-bridge', '127.0.0.1']);
    expect(seen).not.toHaveProperty('x-keep');
    // Node may put its own connection header on the forwarded request, so only the page's value is
    // ruled out, not the header.
    expect(seen.connection).not.toBe('x-keep');
  });

  it.each([
    ['a foreign host', 'http://server.example', '403: Forbidden'],
    ['another port of this machine', 'http://127.0.0.1:9', '403: Forbidden'],
    ['a protocol-relative address', '//server.example', '400: Bad Request'],
  ])('refuses %s', async (_, base, reason) => {
    // The first two are well-formed addresses on the wrong origin, hence 403. The third is turned
    // down by its leading double slash before any origin is compared, hence 400.
    const http = new BaseHttpUtil(base, undefined, { transport: new BridgeHttpTransport(`${url}/__bridge`) });
    const failure = await http.postModule('open', 'BridgeCheck').catch((error: unknown) => error);
    expect(failureText(failure)).toBe(`HttpException: ${reason}`);
  });

  it('forwards only to a configured origin, and reads a lost server as the connection failure', async () => {
    const pinned = await serve({ targetOrigin: url });
    const down = await serve({ targetOrigin: 'http://127.0.0.1:9' });
    extra.push(pinned.server, down.server);
    const viaPinned = new BaseHttpUtil(LOCAL_BASE_PATH, undefined, { transport: new BridgeHttpTransport(`${pinned.url}/__bridge`) });
    await expect(viaPinned.postModule('open', 'BridgeCheck')).resolves.toBe('0');
    // With a configured target the bridge's own address no longer counts as the server: it differs
    // from the target by port, so it is refused.
    const selfAddressed = new BaseHttpUtil(pinned.url + LOCAL_BASE_PATH, undefined, { transport: new BridgeHttpTransport(`${pinned.url}/__bridge`) });
    await expect(selfAddressed.postModule('open', 'BridgeCheck')).rejects.toThrow('403: Forbidden');
    const viaDown = new BaseHttpUtil(LOCAL_BASE_PATH, undefined, { transport: new BridgeHttpTransport(`${down.url}/__bridge`) });
    expect(failureText(await viaDown.postModule('open', 'BridgeCheck').catch((error: unknown) => error))).toBe(
      'Exception: Please check your internet connection',
    );
  });

  it('carries a document-sized body of several megabytes whole', async () => {
    // Answers with the length instead of the text, so only the request is large. The 4 MiB grow by
    // a third as base64, to about 5.6 million characters, still under the default 24 MiB envelope
    // limit.
    defineCall('BridgeCheck', 'length', (request) => text(String(request.params.get('pad')?.length ?? 0)), { needsSession: false });
    const http = new BaseHttpUtil(LOCAL_BASE_PATH, undefined, { transport: new BridgeHttpTransport(`${url}/__bridge`) });
    expect(await http.postModule('length', 'BridgeCheck', { pad: 'y'.repeat(4 * 1024 * 1024) })).toBe(String(4 * 1024 * 1024));
  });

  it('caps the request and the answer sizes', async () => {
    const small = await serve({ targetOrigin: url, maxRequestBytes: 2000, maxAnswerBytes: 1000 });
    extra.push(small.server);
    const http = new BaseHttpUtil(LOCAL_BASE_PATH, undefined, { transport: new BridgeHttpTransport(`${small.url}/__bridge`) });
    await expect(http.postModule('headers', 'BridgeCheck', { pad: 'y'.repeat(3000) })).rejects.toThrow('413: Payload Too Large');
    // The bridge stops reading at the cap and reports a failure with its own text, rather than
    // handing back a truncated body.
    expect(failureText(await http.postModule('big', 'BridgeCheck').catch((error: unknown) => error))).toBe('Exception: The server answer is too large');
  });

  it.each([
    ['an untrusted certificate', startSelfSignedServer, /^TlsException: .*self.signed/i],
    ['a failed handshake', startPlainTextServer, /^TlsException: /],
  ])('hands %s back with its own text, not as a lost connection', async (_, start, expected) => {
    const server = await start();
    const bridge = await serve({ targetOrigin: server.origin });
    extra.push(bridge.server);
    try {
      const http = new BaseHttpUtil(server.origin, undefined, { transport: new BridgeHttpTransport(`${bridge.url}/__bridge`) });
      expect(failureText(await http.postModule('open', 'BridgeCheck').catch((error: unknown) => error))).toMatch(expected);
    } finally {
      await server.close();
    }
  });

  /** A server that holds each answer until released, counting what it got. */
  async function heldServer(answer: (response: ServerResponse) => void = (response) => response.end('0')) {
    // Holds one pending answer per request; nothing is sent until release runs them.
    const waiting: Array<() => void> = [];
    let received = 0;
    const server = createServer((_, response) => {
      received += 1;
      waiting.push(() => answer(response));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    extra.push(server);
    const arrived = async (count: number) => {
      // The count is a running total that is not reset, so a later wait must ask for 2, not 1
      // again.
      while (received < count) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    // splice empties the queue while releasing, so a second release does not end the same response
    // twice.
    return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, release: () => waiting.splice(0).forEach((go) => go()), arrived, received: () => received };
  }

  const envelope = (pad = 0) => ({
    method: 'POST' as const,
    url: `${LOCAL_BASE_PATH}/module-servlet`,
    headers: [] as Array<[string, string]>,
    body: new TextEncoder().encode('x'.repeat(pad)),
  });

  it('tells a server that took the request and did not answer in time from one it could not reach', async () => {
    const silent = await heldServer();
    const bridge = await serve({ targetOrigin: silent.origin, timeoutMs: 100 });
    extra.push(bridge.server);
    const http = new BaseHttpUtil(silent.origin, undefined, { transport: new BridgeHttpTransport(`${bridge.url}/__bridge`) });
    // The socket had connected before the 100 ms ran out, so the server may have carried out the
    // call. That must read differently from a lost connection, where repeating is harmless.
    expect(failureText(await http.postModule('pay', 'PaymentModule').catch((error: unknown) => error))).toBe(NO_ANSWER);
    expect(silent.received()).toBe(1);
  });

  it('hands a redirect back instead of following it', async () => {
    const target = await heldServer((response) => response.writeHead(302, { location: 'http://server.example/elsewhere' }).end());
    const bridge = await serve({ targetOrigin: target.origin });
    extra.push(bridge.server);
    const pending = new BridgeHttpTransport(`${bridge.url}/__bridge`).send(envelope());
    // release answers only requests already waiting; calling it before the arrival would leave
    // this one pending.
    await target.arrived(1);
    target.release();
    const answer = await pending;
    expect([answer.status, answer.headers.location]).toEqual([302, 'http://server.example/elsewhere']);
    expect(target.received()).toBe(1);
  });

  // For the byte cap, 1500 bytes become 2000 base64 characters. The first request holds that
  // envelope plus its decoded 1500, over 3500 in all, so a second envelope passes 5000. Each
  // envelope stays below 4000, so the refusal is 503 and not 413.
  it.each<[string, HeaderBridgeOptions, number]>([
    ['requests at once', { maxConcurrent: 1 }, 0],
    ['buffered bytes of all requests', { maxBufferedBytes: 5000, maxRequestBytes: 4000 }, 1500],
  ])('caps the %s, refusing more as busy until the bridge is free again', async (_, limits, pad) => {
    const target = await heldServer();
    const bridge = await serve({ targetOrigin: target.origin, ...limits });
    extra.push(bridge.server);
    const transport = new BridgeHttpTransport(`${bridge.url}/__bridge`);
    const first = transport.send(envelope(pad));
    // The first request must be holding its place at the target before the second is sent,
    // otherwise either could be the one refused.
    await target.arrived(1);
    const refused = await transport.send(envelope(pad));
    expect([refused.status, refused.reason]).toEqual([503, 'Service Unavailable']);
    target.release();
    expect((await first).status).toBe(200);
    const again = transport.send(envelope(pad));
    // The refused request did not reach the target, so the second arrival is this one, which shows
    // that the first gave its share back.
    await target.arrived(2);
    target.release();
    expect((await again).status).toBe(200);
  });

  it.each([
    ['its own http origin: no certificate', (base: string) => base, 200, { certificate: null }],
    ['a foreign origin', () => 'https://server.example/', 403, { error: 'Forbidden' }],
  ])('answers the certificate of %s', async (_, address, status, body) => {
    // For an http origin the bridge answers null without opening a TLS connection; a foreign
    // origin is refused before any connection is made.
    const response = await fetch(`${url}/__bridge/certificate?url=${encodeURIComponent(address(url))}`);
    expect([response.status, await response.json()]).toEqual([status, body]);
  });

  it('checks the certificate of an https server the standard way: a self-signed one is not trusted', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bridge-tls-'));
    // Needs the openssl command on the machine; execFileSync throws if it is missing or fails.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], {
      stdio: 'ignore',
    });
    const tls = createTlsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (_, response) => response.end('ok'));
    // Key and certificate were already read into memory, so the directory can go before the server
    // starts.
    rmSync(dir, { recursive: true, force: true });
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    const origin = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`;
    const bridge = await serve({ targetOrigin: origin });
    extra.push(tls, bridge.server);
    // The path passes the origin check but plays no part in the TLS connection, which uses only
    // host and port.
    const response = await fetch(`${bridge.url}/__bridge/certificate?url=${encodeURIComponent(origin + '/pay')}`);
    expect(response.status).toBe(502);
    expect(((await response.json()) as { error: string }).error).toMatch(/self.signed/i);
  });

  it('answers the geocoding stand-in for a position only', async () => {
    const good = await fetch(`${url}/__geocode?lat=2.19&lon=102.25`);
    expect(good.status).toBe(200);
    // Only fixed fields are compared; the name is built from the position and would read "2.19000,
    // 102.25000" here.
    expect(await good.json()).toEqual([expect.objectContaining({ administrativeArea: 'Melaka', country: 'Malaysia' })]);
    // Both parameters are present, but a latitude of 200 is beyond 90, so range alone causes the
    // 400.
    expect((await fetch(`${url}/__geocode?lat=200&lon=0`)).status).toBe(400);
  });
});
