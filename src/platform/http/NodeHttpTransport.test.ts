/*
 * Checks how failed sends are told apart, at two levels. The first three cases make real loopback
 * connections through `BaseHttpUtil` and `NodeHttpTransport` and compare the resulting text; the
 * table after them hands made-up errors straight to `sendFailureKind`, with no network. The two
 * TLS servers are started once and shared, so no case may close them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo } from 'node:net';
import { BaseHttpUtil } from '../../http/BaseHttpUtil';
import { failureText } from '../../util/AppException';
import { sendFailureKind } from './HttpTransport';
import { NodeHttpTransport } from './NodeHttpTransport';
import { startPlainTextServer, startSelfSignedServer, type TestServer } from './TlsTestServer';

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before the close, since a closed server has no address any more.
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function failureOf(origin: string): Promise<string> {
  const http = new BaseHttpUtil(origin, undefined, { transport: new NodeHttpTransport(), userAgent: Promise.resolve('test') });
  // Turns the rejection into a value for `failureText`; a call that succeeds yields "no failure",
  // which none of the expectations match.
  return failureText(await http.postModule('open', 'Check').then(
    () => 'no failure',
    (error: unknown) => error,
  ));
}

describe('sending failures of the platform client', () => {
  const servers: TestServer[] = [];
  let selfSigned: TestServer;
  let plainText: TestServer;

  beforeAll(async () => {
    selfSigned = await startSelfSignedServer();
    plainText = await startPlainTextServer();
    servers.push(selfSigned, plainText);
  });
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  it('reads only a failure to connect as the lost connection', async () => {
    expect(await failureOf(`http://127.0.0.1:${await closedPort()}`)).toBe('Exception: Please check your internet connection');
  });

  it('gives an untrusted certificate its own text', async () => {
    // The dot accepts both "self-signed" and "self signed", as OpenSSL's wording differs between
    // versions.
    expect(await failureOf(selfSigned.origin)).toMatch(/^TlsException: .*self.signed/i);
  });

  it('gives a failed handshake its own text', async () => {
    // The origin says https, so the client starts a handshake and gets an HTTP status line back.
    // Only the prefix is checked, because the rest is the TLS library's own text.
    expect(await failureOf(plainText.origin)).toMatch(/^TlsException: /);
  });

  // Most rows carry the code in `cause`, where fetch puts it. In the second row `codedError` goes
  // from `cause` to `errors[0]` and finds ECONNREFUSED there; the last row has no code at all, so
  // it ends as "other".
  it.each([
    ['a refused connection', Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' } }), 'connection'],
    ['every address refused', { cause: { errors: [{ code: 'ECONNREFUSED', message: 'refused' }] } }, 'connection'],
    ['an unknown host', { cause: { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND' } }, 'connection'],
    ['a connection reset after the request went out', { cause: { code: 'ECONNRESET', message: 'read ECONNRESET' } }, 'noAnswer'],
    ['an answer whose headers never came', { cause: { code: 'UND_ERR_HEADERS_TIMEOUT', message: 'Headers Timeout Error' } }, 'noAnswer'],
    ['a socket closed by the other side', { cause: { code: 'UND_ERR_SOCKET', message: 'other side closed' } }, 'noAnswer'],
    ['an expired certificate', { cause: { code: 'CERT_HAS_EXPIRED', message: 'certificate has expired' } }, 'tls'],
    ['a name the certificate does not cover', { cause: { code: 'ERR_TLS_CERT_ALTNAME_INVALID', message: 'altnames' } }, 'tls'],
    ['a failure without a code', new Error('The server answer is too large'), 'other'],
  ])('tells %s apart', (_name, error, kind) => {
    expect(sendFailureKind(error).kind).toBe(kind);
  });
});
