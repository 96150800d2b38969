import type { IncomingHttpHeaders } from 'node:http';
import type { CallAnswer } from './answers';
import type { SandboxState, Session } from '../state/SandboxState';
import type { SignInThrottle } from '../state/signInThrottle';

/** One remote call as the dispatcher hands it to a handler. */
export interface CallRequest {
  module: string;
  method: string;
  /** Every form parameter, "_module" and "_method" included. */
  params: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The caller's session, when its cookie names a live one. */
  session?: Session;
  /** The calling client's address (through the header bridge: the page's). */
  client: string;
}

/** What a handler may touch: the state, the sandbox's clock and its options. */
export interface SandboxContext {
  state: SandboxState;
  /** The server clock: the machine's time moved by the control endpoint's offset. */
  now(): Date;
  testMode: boolean;
  /** Starts a session for a customer and gives the Set-Cookie value that carries it. */
  startSession(custid: string): string;
  endSession(session: Session): void;
  /** Ends every session of a customer but `except` (the caller's own, when it is to stay). */
  endSessionsOf(custid: string, except?: Session): void;
  /** Counts wrong passwords and says when a sign-in must wait or is refused. */
  signInThrottle: SignInThrottle;
  /** The ports the app and the gateway landing pages are served on, once the sandbox listens. */
  readonly served: { readonly appPorts: readonly number[]; readonly gatewayPort?: number };
}

export type CallHandler = (request: CallRequest, context: SandboxContext) => CallAnswer | Promise<CallAnswer>;

export interface CallDefinition {
  handler: CallHandler;
  /** Calls that need a session answer 401 without one. */
  needsSession: boolean;
}

const calls = new Map<string, CallDefinition>();

function key(module: string, method: string): string {
  return `${module}.${method}`;
}

/** Registers the handler of one remote call; a second registration of the same call is a programming error. */
export function defineCall(module: string, method: string, handler: CallHandler, options: { needsSession?: boolean } = {}): void {
  const k = key(module, method);
  if (calls.has(k)) throw new Error(`Remote call ${k} is defined twice`);
  calls.set(k, { handler, needsSession: options.needsSession ?? true });
}

export function findCall(module: string, method: string): CallDefinition | undefined {
  return calls.get(key(module, method));
}

export function definedCalls(): string[] {
  return [...calls.keys()].sort();
}
