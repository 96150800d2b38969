import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './support/paths';

/** Two loopback ports nothing listens on now (both held at once while asked for, so they differ). */
async function freePorts(): Promise<[number, number]> {
  const open = () =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer();
      server.on('error', reject);
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
  const servers = [await open(), await open()];
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return [ports[0], ports[1]];
}

/** How long the build and the sandbox's start may take on a busy machine. */
const START_WAIT_MS = 150_000;

interface StartRun {
  /** Everything the start printed, on either stream. */
  readonly printed: () => string;
  /** Settles once the start printed its address (true), ended first, or printed nothing in time (false). */
  readonly served: Promise<boolean>;
  /** Stops the start as a user's Ctrl-C does, and ends it with its build and sandbox if it does not stop. */
  readonly stop: () => Promise<void>;
}

/** Runs `npm start` as a user does: without the test runner's NODE_ENV, which would build React's development files. */
function runStart(port: number, gatewayPort: number): StartRun {
  const started = Date.now();
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), SANDBOX_GATEWAY_PORT: String(gatewayPort), E2E_HARNESS: undefined, NODE_ENV: undefined, CI: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a start that does not stop can be ended with its build and sandbox.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const group = -(child.pid ?? 0);
  const groupAlive = () => {
    try {
      return group !== 0 && process.kill(group, 0);
    } catch {
      return false;
    }
  };
  const goneWithin = async (ms: number) => {
    for (let waited = 0; groupAlive() && waited < ms; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
    return !groupAlive();
  };
  // Ends the whole group and waits until it is gone: asked first, so that a build lets go of its
  // lock (a run after it would find it held), then for good.
  const endAll = async () => {
    if (!groupAlive()) return;
    process.kill(group, 'SIGTERM');
    if (await goneWithin(5_000)) return;
    process.kill(group, 'SIGKILL');
    await goneWithin(10_000);
  };
  let printed = '';
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const served = new Promise<boolean>((resolve) => {
    const take = (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      if (printed.includes(`http://127.0.0.1:${port}/`)) resolve(true);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code, signal) => {
      printed += `\n(npm start ended: ${code ?? signal})`;
      resolve(false);
    });
    waiting = setTimeout(() => {
      // Whether the build had finished tells a build that hangs from a sandbox that does.
      const built = (statSync(join(ROOT, 'dist', 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0) >= started;
      printed += `\n(no address in ${START_WAIT_MS / 1000} s; the build ${built ? 'had' : 'had not'} written dist/index.html)`;
      resolve(false);
    }, START_WAIT_MS);
  });
  const stop = async () => {
    clearTimeout(waiting);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killing = setTimeout(() => void endAll(), 20_000);
      await exited;
      clearTimeout(killing);
    }
    await endAll();
  };
  return { printed: () => printed, served, stop };
}

describe('npm start', () => {
  it('builds the app and prints where it serves, without build warnings', { timeout: 3 * START_WAIT_MS + 60_000 }, async () => {
    // A start that hangs on a loaded machine, or finds a port taken meanwhile by another test's
    // server, is ended and run again; what each run printed is kept for the failure.
    const runs: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const [port, gatewayPort] = await freePorts();
      const run = runStart(port, gatewayPort);
      try {
        if (!(await run.served)) {
          runs.push(run.printed());
          if (run.printed().includes('(npm start ended') && !run.printed().includes('EADDRINUSE')) break;
          continue;
        }
        // What a build or the sandbox writes comes before the address; a moment more for late lines.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const printed = run.printed();
        // The start says what it serves; the build adds no warning of its own (such as Rollup's "[INEFFECTIVE_DYNAMIC_IMPORT]").
        expect(printed).toContain(`Sandbox serving the app at http://127.0.0.1:${port}/`);
        expect(printed).not.toMatch(/\[[A-Z][A-Z_]{3,}\]|warning|\(!\)/i);
        return;
      } finally {
        await run.stop();
      }
    }
    throw new Error(`npm start served nothing:\n${runs.join('\n---\n')}`);
  });
});
