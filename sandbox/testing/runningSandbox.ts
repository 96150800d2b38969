import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MODULE_SERVLET } from '../config';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';
import type { Records } from '../state/records';

export interface RunningSandbox {
  readonly url: string;
  /** The origin of the payment gateways' landing pages. */
  readonly gatewayUrl: string;
  readonly sandbox: Sandbox;
  /** Posts to a control endpoint ("reset", "expire-sessions", "fail-next", ...) and gives its JSON answer. */
  control(name: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts a sandbox on a free loopback port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const sandbox = createSandbox(options);
  const url = await sandbox.listen(0);
  return {
    url,
    gatewayUrl: sandbox.gatewayOrigin!,
    sandbox,
    async control(name, body = {}) {
      const response = await fetch(`${url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
      if (!response.ok) throw new Error(`control ${name} answered ${response.status}`);
      return response.json();
    },
    close: () => sandbox.close(),
  };
}

/**
 * One sandbox for the tests of a file: started before them and closed after; with
 * `resetEachTest` its state is seeded afresh before every test.
 */
export function sharedSandbox(options: SandboxOptions = {}, { resetEachTest = false } = {}): RunningSandbox {
  let running: RunningSandbox | undefined;
  const current = (): RunningSandbox => {
    if (!running) throw new Error('The sandbox is not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox(options);
  });
  afterAll(() => running?.close());
  if (resetEachTest) beforeEach(() => current().control('reset'));
  return {
    get url() {
      return current().url;
    },
    get gatewayUrl() {
      return current().gatewayUrl;
    },
    get sandbox() {
      return current().sandbox;
    },
    control: (name, body) => current().control(name, body),
    close: () => current().close(),
  };
}

/** What a remote call answered: its status and text, and the session cookie it set ("" when none). */
export interface RemoteCallAnswer {
  readonly status: number;
  readonly text: string;
  readonly cookie: string;
}

/** Posts one remote call to the sandbox at `url` with the session cookie given; absent parameters are left out. */
export async function remoteCall(
  url: string,
  method: string,
  params: Record<string, string | undefined>,
  cookie = '',
  module = 'CustomerModule',
): Promise<RemoteCallAnswer> {
  const given = Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));
  const body = new URLSearchParams({ ...given, _module: module, _method: method }).toString();
  const response = await fetch(url + MODULE_SERVLET, { method: 'POST', headers: { cookie, 'content-type': 'text/plain; charset=utf-8' }, body });
  return { status: response.status, text: await response.text(), cookie: response.headers.getSetCookie()[0]?.split(';')[0] ?? '' };
}

/** The record groups of a running sandbox's state. */
export async function stateRecords(running: RunningSandbox): Promise<Records> {
  return ((await running.control('state')) as { data: { records: Records } }).data.records;
}
