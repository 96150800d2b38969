import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SandboxProcess {
  readonly url: string;
  readonly child: ChildProcessByStdio<null, Readable, null>;
  /** The exit code, once the process ended. */
  readonly exited: Promise<number | null>;
  /** Ends the process's whole group at once, whatever is left of it. */
  killGroup(): void;
}

/**
 * Starts a sandbox process (`command` with its arguments, in the project folder) in a group of
 * its own, and answers once it prints the address it serves.
 */
export async function startSandboxProcess(command: string, args: string[]): Promise<SandboxProcess> {
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const killGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group has already ended.
    }
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /serving the app at (http:\S+?)\/?\s/.exec(out);
        if (match) resolve(match[1]);
      });
      child.on('exit', () => reject(new Error(`the sandbox ended before serving: ${out}`)));
    });
    return { url, child, exited, killGroup };
  } catch (error) {
    killGroup();
    throw error;
  }
}
