/*
 * Answers the HTTP calls under the push path and hands the work to a hub that belongs to the
 * sandbox's context. The route refuses callers that are not local before it looks at anything
 * else, then picks the endpoint by method and path. Device streams are left open and given to the
 * hub; the other endpoints answer with JSON at once. The helpers that write an answer return true,
 * which tells the server's route loop that the request is dealt with.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { localOnlyRefusal } from '../control/loopback';
import { readJsonObject } from '../state/routeIo';
import type { SandboxContext } from '../protocol/registry';
import { defineRoute } from '../protocol/routes';
import { records } from '../state/records';
import { PushHub, type PushTarget } from './PushHub';

// The stand-in of the push service. Devices: GET /__push/events?token=... (server-sent events) and
// POST /__push/subscribe {token, topic}, all from this machine only (and this server's own pages). Tests: POST /__push/send with
// {token | topic | custid, notification?, data?, background?}, and GET /__push/topics/<topic>.
export const PUSH_PATH = '/__push';
const MAX_BODY = 64 * 1024;

/**
 * Keyed by the context object, so two sandboxes in one process never share devices, and a hub can
 * be collected along with its context. It lies outside the saved state: replacing the state leaves
 * it as it is.
 */
const hubs = new WeakMap<SandboxContext, PushHub>();

/** The push hub of one sandbox. */
export function pushHub(context: SandboxContext): PushHub {
  let hub = hubs.get(context);
  if (!hub) {
    hub = new PushHub();
    hubs.set(context, hub);
  }
  return hub;
}

function answer(response: ServerResponse, status: number, value: unknown): true {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  response.end(JSON.stringify(value));
  return true;
}

/** The body as a JSON object; an answer already sent when it is none (or too large). */
async function jsonBody(request: IncomingMessage, response: ServerResponse): Promise<Record<string, unknown> | undefined> {
  const body = await readJsonObject(request, MAX_BODY);
  // A value means success; otherwise the result carries the status to answer with. Only a 413
  // passes its own reason on.
  if ('value' in body) return body.value;
  answer(response, body.status, { error: body.status === 413 ? body.reason : 'The body must be a JSON object' });
  // Undefined means the answer is already out, so the caller must return true and write nothing
  // more.
  return undefined;
}

/**
 * An empty string counts as not given, just like a value of another type.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function strings(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // Entries that are not strings are dropped without an error: { a: '1', b: 2 } becomes { a: '1'
  // }.
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

async function send(request: IncomingMessage, response: ServerResponse, context: SandboxContext): Promise<true> {
  const body = await jsonBody(request, response);
  if (!body) return true;
  const target: PushTarget = { token: text(body.token), topic: text(body.topic) };
  const custid = text(body.custid);
  if (custid) {
    const customer = records(context).customers.find((entry) => entry.custid === custid);
    // An unknown customer and one without a token get the same 404.
    if (!customer?.fcmToken) return answer(response, 404, { error: `No push token is registered for ${custid}` });
    // The customer's token replaces one given in the body, while a topic given beside it stays in
    // the target.
    target.token = customer.fcmToken;
  }
  if (!target.token && !target.topic) return answer(response, 400, { error: 'token, topic or custid is required' });
  const notification =
    typeof body.notification === 'object' && body.notification !== null
      ? { title: text((body.notification as Record<string, unknown>).title), body: text((body.notification as Record<string, unknown>).body) }
      : undefined;
  // Only a literal true makes it a background message; 'true' or 1 does not.
  return answer(response, 200, pushHub(context).send(target, { notification, data: strings(body.data) }, body.background === true));
}

defineRoute(async (request, response, url, context) => {
  // False passes the request on to the next route. The slash in the test keeps a path such as
  // /__pushy from being taken.
  if (url.pathname !== PUSH_PATH && !url.pathname.startsWith(`${PUSH_PATH}/`)) return false;
  const path = url.pathname.slice(PUSH_PATH.length);
  const hub = pushHub(context);
  const refusal = localOnlyRefusal(request);
  if (refusal) return answer(response, 403, { error: refusal });
  if (request.method === 'GET' && path === '/events') {
    const token = text(url.searchParams.get('token'));
    if (!token) return answer(response, 400, { error: 'token is required' });
    response.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
    // Node holds the headers back until the first write, so this comment frame lets the client see
    // the open stream before any message exists.
    response.write(': connected\n\n');
    hub.connect(token, response);
    // Handled, though the response is not ended: from here on the hub writes to it.
    return true;
  }
  if (request.method === 'POST' && path === '/subscribe') {
    const body = await jsonBody(request, response);
    if (!body) return true;
    const token = text(body.token);
    const topic = text(body?.topic);
    if (!token || !topic) return answer(response, 400, { error: 'token and topic are required' });
    hub.subscribe(token, topic);
    return answer(response, 200, { ok: true });
  }
  if (request.method === 'POST' && path === '/send') return send(request, response, context);
  if (request.method === 'GET' && path.startsWith('/topics/')) {
    let topic: string;
    try {
      // Throws on a broken escape such as %zz, which would otherwise end as a 500.
      topic = decodeURIComponent(path.slice('/topics/'.length));
    } catch {
      return answer(response, 400, { error: 'The topic is not a valid escaped name' });
    }
    return answer(response, 200, { tokens: hub.subscribed(topic) });
  }
  // A known path with the wrong method, such as GET /send, also ends here.
  return answer(response, 404, { error: 'Unknown push endpoint' });
});
