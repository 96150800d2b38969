import type { IncomingMessage } from 'node:http';
import { httpError, type CallAnswer } from './answers';
import { findCall, type SandboxContext } from './registry';
import type { Session } from '../state/SandboxState';
import { CallError } from './params';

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
  if (!call) return httpError(404, `Unknown call ${module}.${method}`);
  if (call.needsSession && !session) return httpError(401, 'Unauthorized');
  try {
    return await call.handler({ module, method, params, headers: request.headers, session }, context);
  } catch (error) {
    if (error instanceof CallError) return httpError(error.status, error.reason);
    console.error(`sandbox: ${module}.${method} failed:`, error instanceof Error ? error.message : error);
    return httpError(500, 'Internal Server Error');
  }
}
