// The header bridge: replays a page's request to the configured server with the real "cookie"
// and "user-agent" headers (a page may set neither, nor read "set-cookie") and hands the whole
// answer back in the body. It forwards to the configured server origin only, never anywhere
// else, so it is no open proxy.

import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import { BRIDGE_CERTIFICATE_PATH, BRIDGE_PATH, bridgeFailure, type BridgeAnswer, type BridgeRequest } from '../../src/platform/http/BridgeMessage';
import type { PeerCertificate } from '../../src/platform/http/CertificateSource';
import { isBase64 } from '../protocol/base64';
import { ByteBudget } from '../protocol/ByteBudget';
import { foreignPageRefusal } from '../control/loopback';

export interface HeaderBridgeOptions {
  /** The server origin requests go to; by default the origin of the server the bridge is mounted in. */
  targetOrigin?: string;
  /** Largest page request (the JSON envelope) taken in. */
  maxRequestBytes?: number;
  /** Largest server answer body handed back. */
  maxAnswerBytes?: number;
  /** Overall limit of one forwarded request. */
  timeoutMs?: number;
  /** Requests handled at once; more are refused as busy (503). */
  maxConcurrent?: number;
  /** Bytes all requests in flight may buffer together (envelopes, bodies, answers). */
  maxBufferedBytes?: number;
}

export type BridgeHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<boolean>;

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
]);

/** Headers only the bridge itself sets on the forwarded request. */
const FORWARDING = new Set(['via', 'forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip']);

const MAX_REQUEST_BYTES = 24 * 1024 * 1024;
const MAX_ANSWER_BYTES = 24 * 1024 * 1024;
const TIMEOUT_MS = 60_000;
const MAX_CONCURRENT = 16;
const MAX_BUFFERED_BYTES = 96 * 1024 * 1024;
const MAX_HEADERS = 100;
const MAX_URL_LENGTH = 8192;

/** A header name as HTTP allows it (a token). */
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/** A header value: visible characters, blanks and tabs, no line breaks or NULs. */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
/** Paths of the server's own local-only endpoints (and of the bridge itself), never forwarded to. */
const LOCAL_ONLY_PREFIX = '/__';

class TooLarge extends Error {}
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readLimited(request: IncomingMessage, limit: number, take: (bytes: number) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: Error) => {
      request.removeAllListeners('data');
      // The rest of the body is read and dropped, so the refusal reaches the page.
      request.resume();
      reject(error);
    };
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop(new TooLarge());
      try {
        take(chunk.length);
      } catch (error) {
        return stop(error as Error);
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function sendJson(response: ServerResponse, status: number, value: unknown, reason?: string): void {
  const body = JSON.stringify(value);
  response.writeHead(status, reason, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-length': Buffer.byteLength(body),
  });
  response.end(body);
}

function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** The origin of the server this request came in on (its own socket, not the Host header). */
function ownOrigin(request: IncomingMessage): URL {
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return new URL(`http://${host}:${request.socket.localPort}`);
}

/** The configured origin as a bare origin; anything but an http(s) origin is a setup fault. */
function configuredOrigin(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new Error(`The header bridge target ${text} is not an http or https origin`);
  }
  return new URL(url.origin);
}

/**
 * The path and query of a bare path of the server ("/x/y?z"). The path must stand as written:
 * no dot segments, doubled slashes, backslashes or escaped slashes, no fragment, and escapes
 * that decode. The server's local-only paths are refused.
 */
function checkedPath(text: string): { path: string; query: string } {
  const at = text.indexOf('?');
  const path = at < 0 ? text : text.slice(0, at);
  const query = at < 0 ? '' : text.slice(at);
  if (!path.startsWith('/') || path.includes('#') || query.includes('#')) throw new Refused(400, 'Bad Request');
  const segments = path.slice(1).split('/');
  let decodedPath = '';
  segments.forEach((segment, index) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw new Refused(400, 'Bad Request');
    }
    const empty = segment === '' && index < segments.length - 1;
    if (empty || decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) throw new Refused(400, 'Bad Request');
    decodedPath += `/${decoded}`;
  });
  if (decodedPath.startsWith(LOCAL_ONLY_PREFIX)) throw new Refused(403, 'Forbidden');
  return { path, query };
}

/**
 * The address to forward to, always built on the configured origin: a bare path is put under
 * it; an absolute address must be on it (without a configured origin: on the bridge's own
 * server, by any loopback name) and only its path and query are kept.
 */
function resolveTarget(text: string, request: IncomingMessage, configured: URL | undefined): URL {
  const origin = configured ?? ownOrigin(request);
  if (text.length === 0 || text.length > MAX_URL_LENGTH || /[\0-\x20\x7f\\]/.test(text)) throw new Refused(400, 'Bad Request');
  let pathText = text;
  if (text.startsWith('//')) throw new Refused(400, 'Bad Request');
  if (!text.startsWith('/')) {
    let absolute: URL;
    try {
      absolute = new URL(text);
    } catch {
      throw new Refused(400, 'Bad Request');
    }
    if (absolute.username || absolute.password) throw new Refused(403, 'Forbidden');
    const same =
      absolute.origin === origin.origin ||
      (!configured && absolute.protocol === 'http:' && isLoopbackName(absolute.hostname) && Number(absolute.port || 80) === Number(origin.port));
    if (!same) throw new Refused(403, 'Forbidden');
    // The part after the authority, as the page wrote it.
    const authority = /^https?:\/\/[^/?#]*/i.exec(text);
    if (!authority) throw new Refused(400, 'Bad Request');
    const rest = text.slice(authority[0].length);
    pathText = rest.startsWith('/') ? rest : `/${rest}`;
  }
  const { path, query } = checkedPath(pathText);
  const target = new URL(origin.origin);
  target.pathname = path;
  target.search = query;
  if (target.origin !== origin.origin) throw new Refused(403, 'Forbidden');
  return target;
}

function parseBridgeRequest(raw: Buffer): BridgeRequest {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refused(400, 'Bad Request');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refused(400, 'Bad Request');
  const message = value as Partial<BridgeRequest>;
  const headersOk =
    Array.isArray(message.headers) &&
    message.headers.length <= MAX_HEADERS &&
    message.headers.every(
      (pair: unknown) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string' &&
        HEADER_NAME.test(pair[0]) &&
        HEADER_VALUE.test(pair[1]),
    );
  if (
    (message.method !== 'GET' && message.method !== 'POST') ||
    typeof message.url !== 'string' ||
    !headersOk ||
    (message.body !== undefined && (typeof message.body !== 'string' || !isBase64(message.body)))
  ) {
    throw new Refused(400, 'Bad Request');
  }
  return message as BridgeRequest;
}

interface Limits {
  maxRequestBytes: number;
  maxAnswerBytes: number;
  timeoutMs: number;
}

function forward(
  target: URL,
  message: BridgeRequest,
  body: Buffer | undefined,
  client: string,
  take: (bytes: number) => void,
  limits: Limits,
): Promise<BridgeAnswer> {
  // Headers named by "connection" are hop-by-hop as well.
  const named = new Set(
    message.headers
      .filter(([name]) => name.toLowerCase() === 'connection')
      .flatMap(([, value]) => value.split(',').map((token) => token.trim().toLowerCase())),
  );
  const headers: Record<string, string> = {};
  for (const [name, value] of message.headers) {
    const key = name.toLowerCase();
    if (HOP_BY_HOP.has(key) || named.has(key) || key.startsWith('proxy-') || FORWARDING.has(key)) continue;
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  // The server sees that the request came through the bridge, and for whom.
  headers.via = '1.1 header-bridge';
  headers['x-forwarded-for'] = client;
  if (body) headers['content-length'] = String(body.length);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: BridgeAnswer) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    // Only an unreachable server reads as a lost connection; a TLS failure or a too large answer keeps its own text.
    const failed = (error: Error) => settle(bridgeFailure(error));
    // Redirects are handed back as they are: the bridge never follows one.
    const outgoing = send(target, { method: message.method, headers, timeout: limits.timeoutMs }, (answer) => {
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on('data', (chunk: Buffer) => {
        size += chunk.length;
        try {
          if (size > limits.maxAnswerBytes) throw new Error('The server answer is too large');
          take(chunk.length);
        } catch (error) {
          failed(error instanceof Refused ? new Error('The bridge is busy') : (error as Error));
          outgoing.destroy();
          return;
        }
        chunks.push(chunk);
      });
      answer.on('error', failed);
      answer.on('end', () => {
        const out: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value === undefined || name === 'set-cookie' || HOP_BY_HOP.has(name)) continue;
          out[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        settle({
          status: answer.statusCode ?? 502,
          reason: answer.statusMessage ?? '',
          headers: out,
          setCookies: answer.headers['set-cookie'] ?? [],
          body: Buffer.concat(chunks).toString('base64'),
        });
      });
    });
    // A time-out before the server was reached is a lost connection; once it was, the server may
    // have done the call, and no answer came.
    let reached = false;
    outgoing.on('socket', (socket) => {
      if (!socket.connecting) reached = true;
      else socket.once(target.protocol === 'https:' ? 'secureConnect' : 'connect', () => (reached = true));
    });
    outgoing.on('timeout', () => outgoing.destroy(Object.assign(new Error('timed out'), { code: reached ? 'ECONNABORTED' : 'ETIMEDOUT' })));
    outgoing.on('error', failed);
    outgoing.end(body);
  });
}

/** The TLS certificate of an https origin, checked the standard way; none for http. */
function peerCertificate(target: URL, timeoutMs: number): Promise<PeerCertificate | null> {
  if (target.protocol !== 'https:') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const host = target.hostname.replace(/^\[|\]$/g, '');
    const socket = tlsConnect({ host, port: Number(target.port || 443), servername: /^[\d.:]+$/.test(host) ? undefined : host, timeout: timeoutMs });
    socket.once('secureConnect', () => {
      const certificate = socket.getPeerX509Certificate();
      socket.end();
      if (!certificate) return reject(new Error('The server sent no certificate'));
      resolve({
        subject: certificate.subject,
        issuer: certificate.issuer,
        validFrom: certificate.validFrom,
        validTo: certificate.validTo,
        serialNumber: certificate.serialNumber,
        fingerprint256: certificate.fingerprint256,
        pem: certificate.toString(),
      });
    });
    socket.once('timeout', () => socket.destroy(new Error('timed out')));
    socket.once('error', reject);
  });
}

export function createHeaderBridge(options: HeaderBridgeOptions = {}): BridgeHandler {
  const limits: Limits = {
    maxRequestBytes: options.maxRequestBytes ?? MAX_REQUEST_BYTES,
    maxAnswerBytes: options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
    timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
  };
  const configured = configuredOrigin(options.targetOrigin);
  const maxConcurrent = options.maxConcurrent ?? MAX_CONCURRENT;
  // Bytes all requests in flight buffer together: envelopes, their decoded bodies and the server answers.
  const budget = new ByteBudget(options.maxBufferedBytes ?? MAX_BUFFERED_BYTES);
  let active = 0;

  async function bridge(request: IncomingMessage, response: ServerResponse, url: URL, take: (bytes: number) => void): Promise<void> {
    if (url.pathname === BRIDGE_CERTIFICATE_PATH) {
      if (request.method !== 'GET') throw new Refused(405, 'Method Not Allowed');
      const target = resolveTarget(url.searchParams.get('url') ?? '', request, configured);
      try {
        sendJson(response, 200, { certificate: await peerCertificate(target, limits.timeoutMs) });
      } catch (error) {
        sendJson(response, 502, { error: error instanceof Error ? error.message : String(error) }, 'Bad Gateway');
      }
      return;
    }
    if (request.method !== 'POST') throw new Refused(405, 'Method Not Allowed');
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limits.maxRequestBytes) throw new TooLarge();
    const message = parseBridgeRequest(await readLimited(request, limits.maxRequestBytes, take));
    const target = resolveTarget(message.url, request, configured);
    const body = message.method === 'POST' ? Buffer.from(message.body ?? '', 'base64') : undefined;
    if (body) take(body.length);
    const client = (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    sendJson(response, 200, await forward(target, message, body, client, take, limits));
  }

  return async (request, response, url) => {
    if (url.pathname !== BRIDGE_PATH && url.pathname !== BRIDGE_CERTIFICATE_PATH) return false;
    const share = budget.share();
    const take = (bytes: number) => {
      if (!share.take(bytes)) throw new Refused(503, 'Service Unavailable');
    };
    active += 1;
    try {
      // Only the app's own pages may use the bridge: another site's page would act with the user's session.
      if (foreignPageRefusal(request)) throw new Refused(403, 'Forbidden');
      if (active > maxConcurrent) throw new Refused(503, 'Service Unavailable');
      await bridge(request, response, url, take);
    } catch (error) {
      // A refusal before the envelope was read ends the connection, so its rest is not waited for.
      if (!request.complete) response.setHeader('connection', 'close');
      if (error instanceof Refused) sendJson(response, error.status, { error: error.message }, error.message);
      else if (error instanceof TooLarge) sendJson(response, 413, { error: 'Payload Too Large' }, 'Payload Too Large');
      else throw error;
    } finally {
      active -= 1;
      share.release();
    }
    return true;
  };
}
