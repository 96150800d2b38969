import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative as relativeTo, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { MAX_BODY_BYTES, MODULE_SERVLET } from './config';
import { MAX_BODIES_IN_FLIGHT_BYTES } from './protocol/limits';
import { ByteBudget } from './protocol/ByteBudget';
import { dispatch, sessionIdOf, SESSION_COOKIE } from './protocol/dispatcher';
import { httpError, type CallAnswer } from './protocol/answers';
import type { SandboxContext } from './protocol/registry';
import { gatewayPages } from './modules/gateway';
import { allRoutes } from './protocol/routes';
import { foreignPageRefusal, localOnlyRefusal } from './control/loopback';
import { reviewAgent } from './control/agentReview';
import { reviewDiscount } from './control/discountReview';
import { reviewSeasonPark } from './control/seasonParkReview';
import { seedState } from './state/seeds';
import { seedForEdition } from './state/editionSeed';
import type { SandboxState, Session } from './state/SandboxState';
import { stateShapeFault } from './state/stateShape';
import { ChangeTracker } from './state/ChangeTracker';
import { StateStore } from './state/StateStore';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleLimits } from './state/signInThrottle';
import './modules/index';
import './bridge/bridgeRoutes';
import './tiles/MapTiles';
import { cachingHeaders, contentNamedFiles, isBuildNote, notModifiedSince } from './staticCaching';

export interface SandboxOptions {
  /** Folder of the built app to serve; nothing is served when absent. */
  distDir?: string;
  /** Offers what only tests may use (a payment method that adds credit without paying). */
  testMode?: boolean;
  /**
   * JSON file the state is kept in: read at start, with the journal of changes beside it, and
   * every change on disk before its call is answered.
   */
  stateFile?: string;
  /** Called when the state can no longer be saved; the server has stopped answering by then. */
  onStateFailure?: (error: Error) => void;
  /** A session ends after this long without a call... */
  sessionIdleMs?: number;
  /** ...and this long after its sign-in, however busy. */
  sessionLifetimeMs?: number;
  /** How wrong passwords are slowed down and then refused. */
  signInThrottle?: Partial<ThrottleLimits>;
  /** The edition whose default council and passes are seeded (Tavrin's when absent). */
  edition?: string;
}

const SESSION_IDLE_MS = 30 * 60_000;
const SESSION_LIFETIME_MS = 12 * 60 * 60_000;
/** Live sessions above which a new sign-in first sweeps out the expired ones. */
const SESSION_SWEEP_SIZE = 1000;
/** Longest reason text a test may give a failed call. */
const MAX_REASON_LENGTH = 100;

export interface Sandbox {
  server: Server;
  /** The server of the payment gateways' landing pages: an origin of their own, as real gateways have. */
  gatewayServer: Server;
  context: SandboxContext;
  /** Starts both servers (the gateway pages on `gatewayPort`, any free port by default) and answers the app's address. */
  listen(port?: number, host?: string, gatewayPort?: number): Promise<string>;
  /** The origin of the gateway pages, once listening. */
  readonly gatewayOrigin: string | undefined;
  close(): Promise<void>;
}

/** The form encoding the app sends its calls in: URL-encoded parameters as UTF-8 text. */
const CALL_MEDIA_TYPE = /^text\/plain\s*(;\s*charset="?utf-8"?\s*)?$/i;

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
/** The bodies of the calls in flight already hold all the memory they may. */
class Busy extends Error {}
/** A body up to this size is taken whatever the others hold. */
const SMALL_BODY_BYTES = 64 * 1024;
/** A request path that does not decode to a file name. */
class BadPath extends Error {}

/** The state could not be saved: the server answers nothing more. */
class StateLost extends Error {}

/** A number given to a control endpoint, or the fallback when none is given; undefined when it is not a finite number. */
function numberInput(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The request body. One over `limit` is refused with BodyTooLarge, and one that `take` (a share
 * of the bytes all bodies in flight may hold) does not make room for with Busy, as declared or as
 * it streams in; the rest of it is read and dropped, so the client still gets its answer before
 * the connection closes.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES, take: (bytes: number) => boolean = () => true): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const stop = (error: Error) => {
      request.removeAllListeners('data');
      request.resume();
      reject(error);
    };
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) return stop(new BodyTooLarge());
    // A large declared length is held from the start, so that bodies on their way cannot together
    // pass the limit; a small call is never held back.
    let covered = declared > SMALL_BODY_BYTES ? declared : SMALL_BODY_BYTES;
    if (declared > SMALL_BODY_BYTES && !take(declared)) return stop(new Busy());
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop(new BodyTooLarge());
      if (size > covered) {
        if (!take(size - covered)) return stop(new Busy());
        covered = size;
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
  // With a state file every change goes through the tracker and into the journal.
  const seed = () => seedForEdition(seedState(), options.edition);
  const opened = options.stateFile ? StateStore.open(options.stateFile, seed) : undefined;
  const store = opened?.store;
  let state: SandboxState = opened?.state ?? seed();
  const tracker = store ? new ChangeTracker(state) : undefined;
  let lost: Error | undefined;
  const sessions = new Map<string, Session>();
  const idleMs = options.sessionIdleMs ?? SESSION_IDLE_MS;
  const lifetimeMs = options.sessionLifetimeMs ?? SESSION_LIFETIME_MS;
  // Locks follow the sandbox's clock, so that a test that moves it sees them end.
  const signInThrottle = new SignInThrottle({ ...DEFAULT_THROTTLE, ...options.signInThrottle }, () => Date.now() + state.clockOffsetMs);
  const expired = (session: Session, now: number) => now - session.lastSeenAt > idleMs || now - session.createdAt > lifetimeMs;
  let failNext: { status: number; reason: string; count: number } | undefined;
  let holding = false;
  const held: Array<() => void> = [];
  const served: { appPorts: number[]; gatewayPort?: number } = { appPorts: [] };
  let gatewayOrigin: string | undefined;

  /** A state that replaces the whole one: written whole, and the journal starts over. */
  function replaceState(next: SandboxState): void {
    state = next;
    store?.writeWhole(state);
    tracker?.reset(state);
  }

  /** Puts the changes made so far on disk; called before any answer goes out. */
  function persist(): void {
    if (lost) throw new StateLost(lost.message);
    if (!store || !tracker) return;
    try {
      store.append(tracker.take());
    } catch (error) {
      lost = error instanceof Error ? error : new Error(String(error));
      console.error(`sandbox: the state could not be saved to ${store.journalFile}: ${lost.message}; the sandbox stops.`);
      server.close();
      server.closeAllConnections();
      options.onStateFailure?.(lost);
      throw new StateLost(lost.message);
    }
  }

  const context: SandboxContext = {
    get state() {
      return tracker ? tracker.state : state;
    },
    now: () => new Date(Date.now() + state.clockOffsetMs),
    testMode: options.testMode ?? false,
    startSession(custid) {
      const id = randomBytes(18).toString('hex');
      const now = Date.now();
      // Sessions nobody uses again are swept out now and then, so many sign-ins cannot pile them up.
      if (sessions.size >= SESSION_SWEEP_SIZE) for (const session of sessions.values()) if (expired(session, now)) sessions.delete(session.id);
      sessions.set(id, { id, custid, createdAt: now, lastSeenAt: now });
      return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly`;
    },
    endSession(session) {
      sessions.delete(session.id);
    },
    endSessionsOf(custid, except) {
      for (const [id, session] of sessions) if (session.custid === custid && id !== except?.id) sessions.delete(id);
    },
    signInThrottle,
    served,
  };

  /** The live session a cookie names; one idle or old past its limits is ended. */
  function liveSession(id: string | undefined): Session | undefined {
    const session = id ? sessions.get(id) : undefined;
    if (!session) return undefined;
    const now = Date.now();
    if (expired(session, now)) {
      sessions.delete(session.id);
      return undefined;
    }
    session.lastSeenAt = now;
    return session;
  }

  function commonHeaders(): Record<string, string> {
    const headers: Record<string, string> = { date: context.now().toUTCString() };
    if (state.baseDataDate !== undefined) headers['x-zephanor-basedata-date'] = String(state.baseDataDate);
    return headers;
  }

  const bodies = new ByteBudget(MAX_BODIES_IN_FLIGHT_BYTES);

  async function moduleServlet(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A page of another site may post here without asking first: it is refused unread.
    const foreign = foreignPageRefusal(request);
    if (foreign) return send(response, httpError(403, foreign), { ...commonHeaders(), connection: 'close' });
    if (!CALL_MEDIA_TYPE.test(request.headers['content-type'] ?? '')) {
      return send(response, httpError(415, 'Unsupported Media Type'), { ...commonHeaders(), connection: 'close' });
    }
    const share = bodies.share();
    try {
      await answerCall(request, response, (await readBody(request, MAX_BODY_BYTES, share.take)).toString('utf8'));
    } finally {
      share.release();
    }
  }

  async function answerCall(request: IncomingMessage, response: ServerResponse, body: string): Promise<void> {
    const session = liveSession(sessionIdOf(request));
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
    const refusal = localOnlyRefusal(request);
    if (refusal) return send(response, httpError(403, refusal));
    if (request.method !== 'POST' && !(request.method === 'GET' && url.pathname === '/__control/state')) {
      return send(response, httpError(405, 'Method Not Allowed'));
    }
    const raw = (await readBody(request)).toString('utf8');
    let input: Record<string, unknown> = {};
    // Reading the state takes no body; every call that changes something needs a JSON object.
    if (url.pathname !== '/__control/state' || raw.trim()) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return send(response, httpError(400, 'Control body is not JSON'));
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return send(response, httpError(400, 'Control body is not a JSON object'));
      input = parsed as Record<string, unknown>;
    }
    const ok = (value: unknown = { ok: true }) =>
      send(response, { status: 200, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' });
    switch (url.pathname) {
      case '/__control/reset':
        replaceState(seed());
        sessions.clear();
        signInThrottle.clear();
        failNext = undefined;
        return ok();
      case '/__control/seed': {
        if (stateShapeFault(input.state)) return send(response, httpError(400, 'state must be a saved sandbox state'));
        replaceState(input.state as SandboxState);
        sessions.clear();
        signInThrottle.clear();
        return ok();
      }
      case '/__control/state':
        return ok(state);
      case '/__control/save':
        if (!store) return send(response, httpError(409, 'No state file was given'));
        replaceState(state);
        return ok();
      case '/__control/expire-sessions':
        sessions.clear();
        return ok();
      case '/__control/fail-next': {
        const status = numberInput(input.status, 500);
        const count = numberInput(input.count, 1);
        if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599) return send(response, httpError(400, 'status must be an HTTP status code'));
        if (count === undefined || !Number.isInteger(count) || count < 1) return send(response, httpError(400, 'count must be a whole number from 1'));
        const reason = input.reason ?? 'Internal Server Error';
        // The reason goes into a status line: short visible text only.
        if (typeof reason !== 'string' || reason.length > MAX_REASON_LENGTH || !/^[\x20-\x7e]*$/.test(reason)) {
          return send(response, httpError(400, 'reason must be a short line of text'));
        }
        failNext = { status, reason, count };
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
        context.state.clockOffsetMs = offset;
        return ok({ now: context.now().toISOString() });
      }
      case '/__control/basedata-date': {
        if (input.ms === null || input.ms === undefined) {
          delete context.state.baseDataDate;
          return ok();
        }
        const ms = numberInput(input.ms, 0);
        if (ms === undefined) return send(response, httpError(400, 'ms must be epoch milliseconds'));
        context.state.baseDataDate = ms;
        return ok();
      }
      case '/__control/season-park-review': {
        const refused = reviewSeasonPark(context, input);
        return refused === undefined ? ok() : send(response, httpError(400, refused));
      }
      case '/__control/agent-review': {
        const refused = reviewAgent(context, input);
        return refused === undefined ? ok() : send(response, httpError(400, refused));
      }
      case '/__control/discount-review': {
        const refused = reviewDiscount(context, input);
        return refused === undefined ? ok() : send(response, httpError(400, refused));
      }
      default:
        return send(response, httpError(404, 'Unknown control endpoint'));
    }
  }

  /**
   * Serves a file of the built app; only a file inside the build folder, its real path too (no
   * link leads out). Answers false when there is no such file, and throws BadPath for a path
   * that cannot be read.
   */
  let contentNamed: ReadonlySet<string> | undefined;
  async function serveStatic(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    if (!options.distDir) return false;
    const root = resolve(options.distDir);
    contentNamed ??= contentNamedFiles(root);
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      throw new BadPath();
    }
    if (relative.includes('\0')) throw new BadPath();
    const inside = (path: string, base: string) => path === base || path.startsWith(base + sep);
    let path = resolve(join(root, relative));
    if (!inside(path, root)) return false;
    try {
      if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    } catch {
      // An unknown path of the single-page app gets its index page.
      if (extname(url.pathname) !== '') return false;
      path = join(root, 'index.html');
    }
    try {
      const real = await realpath(path);
      const realRoot = await realpath(root);
      if (!inside(real, realRoot)) return false;
      const served = relativeTo(realRoot, real).split(sep).join('/');
      if (isBuildNote(served)) return false;
      // A file named after its content never changes: its time is not needed.
      const modified = contentNamed.has(served) ? undefined : (await stat(real)).mtime;
      const caching = cachingHeaders(modified);
      if (modified !== undefined && notModifiedSince(request.headers['if-modified-since'], modified)) {
        response.writeHead(304, caching);
        response.end();
        return true;
      }
      const body = await readFile(real);
      // The app's pages are framed by none but themselves.
      response.writeHead(200, {
        'content-type': MIME[extname(path)] ?? 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "frame-ancestors 'self'",
        'x-frame-options': 'SAMEORIGIN',
        ...caching,
      });
      response.end(body);
      return true;
    } catch {
      return false;
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === MODULE_SERVLET) {
      if (request.method !== 'POST') return send(response, httpError(405, 'Method Not Allowed'), commonHeaders());
      return moduleServlet(request, response);
    }
    if (url.pathname.startsWith('/__control/')) return control(request, response, url);
    for (const route of allRoutes()) {
      if (await route(request, response, url, context)) return;
    }
    if (request.method === 'GET' && (await serveStatic(request, response, url))) return;
    send(response, httpError(404, 'Not Found'), commonHeaders());
  }

  /** The gateway server answers its landing pages and the settlement, nothing else. */
  async function handleGateway(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (await gatewayPages(request, response, url, context)) return;
    send(response, httpError(404, 'Not Found'), commonHeaders());
  }

  const server = createServer(listener(handle));
  const gatewayServer = createServer(listener(handleGateway));

  type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void>;

  function listener(handler: Handler) {
    return (request: IncomingMessage, response: ServerResponse) => answerRequest(handler, request, response);
  }

  /** Reads the request's address (a 400 when it does not parse) and hands the request to its handler. */
  async function parsedAndHandled(handler: Handler, request: IncomingMessage, response: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://sandbox.invalid');
    } catch {
      return send(response, httpError(400, 'Bad Request'));
    }
    return handler(request, response, url);
  }

  function answerRequest(handler: Handler, request: IncomingMessage, response: ServerResponse): void {
    // No answer leaves before the changes made so far are on disk.
    const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
    response.writeHead = ((...args: unknown[]) => {
      persist();
      return writeHead(...args);
    }) as typeof response.writeHead;
    if (lost) {
      response.destroy();
      return;
    }
    parsedAndHandled(handler, request, response).catch((error: unknown) => {
      if (error instanceof StateLost || lost) {
        response.destroy();
        return;
      }
      if (error instanceof BodyTooLarge) {
        if (!response.headersSent) send(response, httpError(413, 'Payload Too Large'), { connection: 'close' });
        return;
      }
      if (error instanceof Busy) {
        if (!response.headersSent) send(response, httpError(503, 'Service Unavailable'), { connection: 'close', 'retry-after': '1' });
        return;
      }
      if (error instanceof BadPath) {
        if (!response.headersSent) send(response, httpError(400, 'Bad Request'));
        return;
      }
      console.error('sandbox: request failed:', error instanceof Error ? error.message : error);
      if (!response.headersSent) send(response, httpError(500, 'Internal Server Error'));
      else response.destroy();
    });
  }

  return {
    server,
    context,
    gatewayServer,
    get gatewayOrigin() {
      return gatewayOrigin;
    },
    async listen(port = 0, host = '127.0.0.1', gatewayPort = 0) {
      const start = (on: Server, at: number) =>
        new Promise<number>((resolvePromise, reject) => {
          on.once('error', reject);
          on.listen(at, host, () => resolvePromise((on.address() as AddressInfo).port));
        });
      const appPort = await start(server, port);
      served.gatewayPort = await start(gatewayServer, gatewayPort);
      served.appPorts.push(appPort);
      gatewayOrigin = `http://${host}:${served.gatewayPort}`;
      return `http://${host}:${appPort}`;
    },
    close() {
      held.splice(0).forEach((release) => release());
      gatewayServer.closeAllConnections();
      gatewayServer.close();
      return new Promise((resolvePromise, reject) => {
        server.closeAllConnections();
        server.close(() => {
          try {
            // A clean stop folds the journal into the state file.
            if (store && !lost) store.writeWhole(state);
            store?.close();
            resolvePromise();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      });
    },
  };
}
