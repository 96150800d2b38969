import type { Records } from '../../sandbox/state/records';
import { startSandbox as startLocalSandbox, type RunningSandbox } from '../../sandbox/testing/runningSandbox';
import { distDir } from './paths';

export type { RunningSandbox };
export { startLocalSandbox };

/** Starts a sandbox on a free loopback port serving the browser tests' build of the app. */
export function startSandbox(options: { testMode?: boolean } = {}): Promise<RunningSandbox> {
  return startLocalSandbox({ distDir: distDir(), testMode: options.testMode ?? true });
}

/** A copy of the sandbox's records (customers, parkings, outbox, ...) as its state control answers them now. */
export async function sandboxRecords(sandbox: RunningSandbox): Promise<Records> {
  return ((await sandbox.control('state')) as { data: { records: Records } }).data.records;
}
