import { createSandbox, type Sandbox } from '../../sandbox/server';
import { distDir } from './paths';

export interface RunningSandbox {
  url: string;
  sandbox: Sandbox;
  /** Posts to a control endpoint ("reset", "expire-sessions", "fail-next", ...). */
  control(name: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts a sandbox on a free loopback port serving the browser tests' build of the app. */
export async function startSandbox(options: { testMode?: boolean } = {}): Promise<RunningSandbox> {
  const sandbox = createSandbox({ distDir: distDir(), testMode: options.testMode ?? true });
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
