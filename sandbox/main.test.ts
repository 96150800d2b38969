// The sandbox process stops cleanly on a signal sent to npm, which started it: it saves its state
// and leaves no process serving the port.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startSandboxProcess } from './testing/sandboxProcess';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the sandbox process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('saves its state and frees the port on %s', async (signal) => {
    const stateFile = join(dir, `${signal}.json`);
    const running = await startSandboxProcess('npm', ['run', '--silent', 'sandbox', '--', '--port', '0', '--state', stateFile]);
    try {
      const moved = await fetch(`${running.url}/__control/clock`, { method: 'POST', body: JSON.stringify({ offsetMs: 4321 }) });
      expect(moved.status).toBe(200);
      running.child.kill(signal);
      expect(await running.exited).toBe(0);
      expect((JSON.parse(readFileSync(stateFile, 'utf8')) as { clockOffsetMs: number }).clockOffsetMs).toBe(4321);
      await expect(fetch(running.url)).rejects.toThrow();
    } finally {
      running.killGroup();
    }
  }, 30_000);
});
