import type { Records } from '../../sandbox/state/records';
import { MalaysiaCalendar } from '../../src/extensions/MalaysiaCalendar';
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

/**
 * Sets the sandbox's clock, and so the app's (which follows the server's), to `hour`:00 Malaysian
 * time of today, so that a test of what the council's paid hours allow runs alike at any hour.
 * A reset of the sandbox sets its clock back.
 */
export async function atMalaysianHour(sandbox: RunningSandbox, hour: number): Promise<void> {
  const now = Date.now();
  await sandbox.control('clock', { offsetMs: MalaysiaCalendar.withTime(now, hour, 0, 0) - now });
}
