import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './support/paths';

/** A loopback port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

describe('npm start', () => {
  it('builds the app and prints where it serves, without build warnings', { timeout: 240_000 }, async () => {
    const port = await freePort();
    const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], {
      cwd: ROOT,
      // As a user starts it: without the test runner's NODE_ENV, which would build React's development files.
      env: { ...process.env, PORT: String(port), E2E_HARNESS: undefined, NODE_ENV: undefined, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let printed = '';
    const served = new Promise<void>((resolve, reject) => {
      const take = (chunk: Buffer) => {
        printed += chunk.toString('utf8');
        if (printed.includes(`http://127.0.0.1:${port}/`)) resolve();
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${printed}`)));
    });
    try {
      await served;
      // What a build or the sandbox writes comes before the address; a moment more for late lines.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The start says what it serves; the build adds no warning of its own (such as Rollup's "[INEFFECTIVE_DYNAMIC_IMPORT]").
      expect(printed).toContain(`Sandbox serving the app at http://127.0.0.1:${port}/`);
      expect(printed).not.toMatch(/\[[A-Z][A-Z_]{3,}\]|warning|\(!\)/i);
    } finally {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
  });
});
