// The header bridge: replays a page's request to the configured server with the real "cookie"
// and "user-agent" headers (a page may set neither, nor read "set-cookie") and hands the whole
// answer back in the body. It forwards to the configured server origin only, never anywhere
// else, so it is no open proxy.

import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import { BRIDGE_CERTIFICATE_PATH, BRIDGE_PATH, bridgeFailure, type BridgeAnswer, type BridgeRequest } from '../../src/platform/http/BridgeMessage';
import type { PeerCertificate } from '../../src/platform/http/CertificateSource';

export interface HeaderBridgeOptions {
  /** The server origin requests go to; by default the origin of the server the bridge is mounted in. */
  targetOrigin?: string;
  /** Largest page request (the JSON envelope) taken in. */
  maxRequestBytes?: number;
  /** Largest server answer body handed back. */
  maxAnswerBytes?: number;
  /** Overall limit of one forwarded request. */
  timeoutMs?: number;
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

const MAX_REQUEST_BYTES = 24 * 1024 * 1024;
const MAX_ANSWER_BYTES = 24 * 1024 * 1024;
const TIMEOUT_MS = 60_000;

class TooLarge extends Error {}
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readLimited(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeAllListeners('data');
        request.resume();
        reject(new TooLarge());
        return;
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

/**
 * The address to forward to: a bare path goes to the configured origin; an absolute address
 * must be on it. Without a configured origin, the bridge's own server, by any loopback name.
 */
function resolveTarget(text: string, request: IncomingMessage, configured: string | undefined): URL {
  const origin = configured ? new URL(configured) : ownOrigin(request);
  let target: URL;
  try {
    target = text.startsWith('/') && !text.startsWith('//') ? new URL(text, origin) : new URL(text);
  } catch {
    throw new Refused(400, 'Bad Request');
  }
  const same =
    target.origin === origin.origin ||
    (!configured && target.protocol === 'http:' && isLoopbackName(target.hostname) && Number(target.port || 80) === Number(origin.port));
  if (!same) throw new Refused(403, 'Forbidden');
  return new URL(target.pathname + target.search, origin);
}

function parseBridgeRequest(raw: Buffer): BridgeRequest {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refused(400, 'Bad Request');
  }
  const message = value as Partial<BridgeRequest>;
  const headersOk =
    Array.isArray(message.headers) &&
    message.headers.every((pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && typeof pair[1] === 'string');
  if (
    typeof value !== 'object' ||
    value === null ||
    (message.method !== 'GET' && message.method !== 'POST') ||
    typeof message.url !== 'string' ||
    !headersOk ||
    (message.body !== undefined && typeof message.body !== 'string')
  ) {
    throw new Refused(400, 'Bad Request');
  }
  return message as BridgeRequest;
}

function forward(target: URL, message: BridgeRequest, body: Buffer | undefined, options: Required<Omit<HeaderBridgeOptions, 'targetOrigin'>>): Promise<BridgeAnswer> {
  // Headers named by "connection" are hop-by-hop as well.
  const named = new Set(
    message.headers
      .filter(([name]) => name.toLowerCase() === 'connection')
      .flatMap(([, value]) => value.split(',').map((token) => token.trim().toLowerCase())),
  );
  const headers: Record<string, string> = {};
  for (const [name, value] of message.headers) {
    const key = name.toLowerCase();
    if (HOP_BY_HOP.has(key) || named.has(key) || key.startsWith('proxy-')) continue;
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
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
    const outgoing = send(target, { method: message.method, headers, timeout: options.timeoutMs }, (answer) => {
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > options.maxAnswerBytes) {
          failed(new Error('The server answer is too large'));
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
    outgoing.on('timeout', () => outgoing.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' })));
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
  const limits = {
    maxRequestBytes: options.maxRequestBytes ?? MAX_REQUEST_BYTES,
    maxAnswerBytes: options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
    timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
  };
  return async (request, response, url) => {
    if (url.pathname !== BRIDGE_PATH && url.pathname !== BRIDGE_CERTIFICATE_PATH) return false;
    try {
      if (url.pathname === BRIDGE_CERTIFICATE_PATH) {
        if (request.method !== 'GET') throw new Refused(405, 'Method Not Allowed');
        const target = resolveTarget(url.searchParams.get('url') ?? '', request, options.targetOrigin);
        try {
          sendJson(response, 200, { certificate: await peerCertificate(target, limits.timeoutMs) });
        } catch (error) {
          sendJson(response, 502, { error: error instanceof Error ? error.message : String(error) }, 'Bad Gateway');
        }
        return true;
      }
      if (request.method !== 'POST') throw new Refused(405, 'Method Not Allowed');
      const message = parseBridgeRequest(await readLimited(request, limits.maxRequestBytes));
      const target = resolveTarget(message.url, request, options.targetOrigin);
      const body = message.method === 'POST' ? Buffer.from(message.body ?? '', 'base64') : undefined;
      sendJson(response, 200, await forward(target, message, body, limits));
    } catch (error) {
      if (error instanceof Refused) sendJson(response, error.status, { error: error.message }, error.message);
      else if (error instanceof TooLarge) sendJson(response, 413, { error: 'Payload Too Large' }, 'Payload Too Large');
      else throw error;
    }
    return true;
  };
}
