import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { MAX_BODY_BYTES, MODULE_SERVLET } from './config';
import { dispatch, sessionIdOf, SESSION_COOKIE } from './protocol/dispatcher';
import { httpError, type CallAnswer } from './protocol/answers';
import type { SandboxContext } from './protocol/registry';
import { allRoutes } from './protocol/routes';
import { fromLoopback } from './control/loopback';
import { seedState } from './state/seeds';
import type { SandboxState, Session } from './state/SandboxState';
import './modules/index';
import './bridge/bridgeRoutes';
import './tiles/MapTiles';

export interface SandboxOptions {
  /** Folder of the built app to serve; nothing is served when absent. */
  distDir?: string;
  /** Offers what only tests may use (a payment method that adds credit without paying). */
  testMode?: boolean;
  /** JSON file the state is loaded from at start and saved to by the control endpoint and on close. */
  stateFile?: string;
}

export interface Sandbox {
  server: Server;
  context: SandboxContext;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export class BodyTooLarge extends Error {}

function loadState(file: string): SandboxState {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isSandboxState(value)) throw new Error(`${file} does not hold a saved sandbox state`);
  return value;
}

/** A number given to a control endpoint, or the fallback when none is given; undefined when it is not a finite number. */
function numberInput(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A state as the sandbox saves it: the clock offset and the record groups. */
function isSandboxState(value: unknown): value is SandboxState {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SandboxState>;
  return (
    typeof candidate.clockOffsetMs === 'number' &&
    typeof candidate.data === 'object' &&
    candidate.data !== null &&
    !Array.isArray(candidate.data) &&
    (candidate.baseDataDate === undefined || typeof candidate.baseDataDate === 'number')
  );
}

export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolvePromise(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function send(response: ServerResponse, answer: CallAnswer, extraHeaders: Record<string, string> = {}): void {
  const headers: Record<string, string | string[]> = { ...extraHeaders, ...(answer.headers ?? {}) };
  if (answer.contentType) headers['content-type'] = answer.contentType;
  if (answer.setCookies?.length) headers['set-cookie'] = answer.setCookies;
  response.writeHead(answer.status, answer.reason, headers);
  response.end(answer.body ?? '');
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  let state: SandboxState = options.stateFile && existsSync(options.stateFile) ? loadState(options.stateFile) : seedState();
  const sessions = new Map<string, Session>();
  let failNext: { status: number; reason: string; count: number } | undefined;
  let holding = false;
  const held: Array<() => void> = [];

  const context: SandboxContext = {
    get state() {
      return state;
    },
    now: () => new Date(Date.now() + state.clockOffsetMs),
    testMode: options.testMode ?? false,
    startSession(custid) {
      const id = randomBytes(18).toString('hex');
      sessions.set(id, { id, custid, createdAt: Date.now() });
      return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly`;
    },
    endSession(session) {
      sessions.delete(session.id);
    },
  };

  function commonHeaders(): Record<string, string> {
    const headers: Record<string, string> = { date: context.now().toUTCString() };
    if (state.baseDataDate !== undefined) headers['x-zephanor-basedata-date'] = String(state.baseDataDate);
    return headers;
  }

  async function moduleServlet(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = (await readBody(request)).toString('utf8');
    const sessionId = sessionIdOf(request);
    const session = sessionId ? sessions.get(sessionId) : undefined;
    let answer: CallAnswer;
    if (failNext) {
      answer = httpError(failNext.status, failNext.reason);
      failNext.count -= 1;
      if (failNext.count <= 0) failNext = undefined;
    } else {
      answer = await dispatch(body, request, session, context);
    }
    if (holding) await new Promise<void>((release) => held.push(release));
    send(response, answer, commonHeaders());
  }

  async function control(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (!fromLoopback(request)) return send(response, httpError(403, 'Forbidden'));
    const raw = (await readBody(request)).toString('utf8');
    let input: Record<string, unknown> = {};
    if (raw.trim()) {
      try {
        input = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        return send(response, httpError(400, 'Control body is not JSON'));
      }
    }
    const ok = (value: unknown = { ok: true }) =>
      send(response, { status: 200, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' });
    switch (url.pathname) {
      case '/__control/reset':
        state = seedState();
        sessions.clear();
        failNext = undefined;
        return ok();
      case '/__control/seed':
        if (!isSandboxState(input.state)) return send(response, httpError(400, 'state must be a saved sandbox state'));
        state = input.state;
        sessions.clear();
        return ok();
      case '/__control/state':
        return ok(state);
      case '/__control/save':
        if (!options.stateFile) return send(response, httpError(409, 'No state file was given'));
        writeFileSync(options.stateFile, JSON.stringify(state, null, 1));
        return ok();
      case '/__control/expire-sessions':
        sessions.clear();
        return ok();
      case '/__control/fail-next': {
        const status = numberInput(input.status, 500);
        const count = numberInput(input.count, 1);
        if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599) return send(response, httpError(400, 'status must be an HTTP status code'));
        if (count === undefined || !Number.isInteger(count) || count < 1) return send(response, httpError(400, 'count must be a whole number from 1'));
        failNext = { status, reason: String(input.reason ?? 'Internal Server Error'), count };
        return ok();
      }
      case '/__control/hold':
        holding = true;
        return ok();
      case '/__control/release':
        holding = false;
        held.splice(0).forEach((release) => release());
        return ok();
      case '/__control/clock': {
        const offset = numberInput(input.offsetMs, 0);
        if (offset === undefined) return send(response, httpError(400, 'offsetMs must be a number of milliseconds'));
        state.clockOffsetMs = offset;
        return ok({ now: context.now().toISOString() });
      }
      case '/__control/basedata-date': {
        if (input.ms === null || input.ms === undefined) {
          state.baseDataDate = undefined;
          return ok();
        }
        const ms = numberInput(input.ms, 0);
        if (ms === undefined) return send(response, httpError(400, 'ms must be epoch milliseconds'));
        state.baseDataDate = ms;
        return ok();
      }
      default:
        return send(response, httpError(404, 'Unknown control endpoint'));
    }
  }

  async function serveStatic(response: ServerResponse, url: URL): Promise<boolean> {
    if (!options.distDir) return false;
    const root = resolve(options.distDir);
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root)) return false;
    try {
      if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    } catch {
      // An unknown path of the single-page app gets its index page.
      if (extname(url.pathname) !== '') return false;
      path = join(root, 'index.html');
    }
    try {
      const body = await readFile(path);
      response.writeHead(200, { 'content-type': MIME[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
      return true;
    } catch {
      return false;
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
    if (url.pathname === MODULE_SERVLET) {
      if (request.method !== 'POST') return send(response, httpError(405, 'Method Not Allowed'), commonHeaders());
      return moduleServlet(request, response);
    }
    if (url.pathname.startsWith('/__control/')) return control(request, response, url);
    for (const route of allRoutes()) {
      if (await route(request, response, url, context)) return;
    }
    if (request.method === 'GET' && (await serveStatic(response, url))) return;
    send(response, httpError(404, 'Not Found'), commonHeaders());
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!response.headersSent) send(response, httpError(413, 'Payload Too Large'));
        return;
      }
      console.error('sandbox: request failed:', error instanceof Error ? error.message : error);
      if (!response.headersSent) send(response, httpError(500, 'Internal Server Error'));
      else response.destroy();
    });
  });

  return {
    server,
    context,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolvePromise, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          resolvePromise(`http://${host}:${address.port}`);
        });
      });
    },
    close() {
      held.splice(0).forEach((release) => release());
      if (options.stateFile) writeFileSync(options.stateFile, JSON.stringify(state, null, 1));
      return new Promise((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      });
    },
  };
}
