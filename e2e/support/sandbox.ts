import { startSandbox as startLocalSandbox, type RunningSandbox } from '../../sandbox/testing/runningSandbox';
import { distDir } from './paths';

export type { RunningSandbox };

/** Starts a sandbox on a free loopback port serving the browser tests' build of the app. */
export function startSandbox(options: { testMode?: boolean } = {}): Promise<RunningSandbox> {
  return startLocalSandbox({ distDir: distDir(), testMode: options.testMode ?? true });
}
