// The sandbox process stops cleanly on a signal sent to npm, which started it: it saves its state
// and leaves no process serving the port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'sandbox-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the sandbox process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('saves its state and frees the port on %s', async (signal) => {
    const stateFile = join(dir, `${signal}.json`);
    const child = spawn('npm', ['run', '--silent', 'sandbox', '--', '--port', '0', '--state', stateFile], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      // A group of its own, so that whatever a failed run leaves behind can be ended with it.
      detached: true,
    });
    try {
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /serving the app at (http:\S+?)\/?\s/.exec(out);
          if (match) resolve(match[1]);
        });
        child.on('exit', () => reject(new Error(`the sandbox ended before serving: ${out}`)));
      });
      const moved = await fetch(`${url}/__control/clock`, { method: 'POST', body: JSON.stringify({ offsetMs: 4321 }) });
      expect(moved.status).toBe(200);
      child.kill(signal);
      expect(await exited).toBe(0);
      expect((JSON.parse(readFileSync(stateFile, 'utf8')) as { clockOffsetMs: number }).clockOffsetMs).toBe(4321);
      await expect(fetch(url)).rejects.toThrow();
    } finally {
      try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // The group has already ended, as it should.
        }
      }
    }, 30_000);
  });
