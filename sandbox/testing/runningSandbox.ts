import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface RunningSandbox {
  readonly url: string;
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
    get sandbox() {
      return current().sandbox;
    },
    control: (name, body) => current().control(name, body),
    close: () => current().close(),
  };
}
