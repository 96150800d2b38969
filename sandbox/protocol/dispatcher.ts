import type { IncomingMessage } from 'node:http';
import { httpError, type CallAnswer } from './answers';
import { findCall, type SandboxContext } from './registry';
import type { Session } from '../state/SandboxState';
import { CallError } from './params';
import { fromLoopback } from '../control/loopback';
import { InvalidValue } from './values';
import { refusalsOf } from './refusals';
import { records } from '../state/records';

export const SESSION_COOKIE = 'JSESSIONID';

/** Reads the session id from a request's cookie header. */
export function sessionIdOf(request: IncomingMessage): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/**
 * The calling client: the socket's address, or for a request that a proxy on this machine (the
 * header bridge) forwarded, the address it forwarded for.
 */
function clientOf(request: IncomingMessage): string {
  const socket = (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  const forwarded = request.headers['x-forwarded-for'];
  if (fromLoopback(request) && request.headers.via !== undefined && typeof forwarded === 'string') {
    return forwarded.split(',').pop()?.trim() || socket;
  }
  return socket;
}

/**
 * Dispatches one "/module-servlet" body on its "_module" and "_method" parameters.
 * A handler's failure is answered as a 500 and never brings the server down.
 */
export async function dispatch(
  body: string,
  request: IncomingMessage,
  session: Session | undefined,
  context: SandboxContext,
): Promise<CallAnswer> {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(body);
  } catch {
    return httpError(400, 'Malformed request body');
  }
  const module = params.get('_module');
  const method = params.get('_method');
  if (!module || !method) return httpError(400, 'Missing _module or _method');
  const call = findCall(module, method);
  // The call's name is the caller's text: it goes in no status line and no answer.
  if (!call) return httpError(404, 'Not Found');
  if (call.needsSession && !session) return httpError(401, 'Unauthorized');
  const refusals = refusalsOf(module, method);
  // A call on the agent account is the agent's alone.
  if (params.get('flag') === 'A' && records(context).customers.find((c) => c.custid === session?.custid)?.agentStatus !== 'A') {
    return refusals.notAgent ?? httpError(403, 'Forbidden');
  }
  try {
    return await call.handler({ module, method, params, headers: request.headers, session, client: clientOf(request) }, context);
  } catch (error) {
    if (error instanceof InvalidValue && refusals.invalid) return refusals.invalid;
    if (error instanceof CallError) return httpError(error.status, error.reason);
    console.error(`sandbox: ${module}.${method} failed:`, error instanceof Error ? error.message : error);
    return httpError(500, 'Internal Server Error');
  }
}
