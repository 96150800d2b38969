import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_HELP } from '../../scripts/findChromium.mjs';
import { ROOT } from './paths';

// Builds the app once for every browser test, for the local server type the sandbox serves.
export default function setup(): () => void {
  if (!findChromium()) throw new Error(CHROMIUM_HELP);
  if (process.env.E2E_SKIP_BUILD === '1' && process.env.E2E_DIST_DIR) return () => {};
  const outDir = join(ROOT, '.tmp', `dist-e2e-${process.pid}`);
  process.env.E2E_DIST_DIR = outDir;
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_TYPE: 'local', E2E_HARNESS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (result.status !== 0) throw new Error('Building the app for the browser tests failed');
  return () => rmSync(outDir, { recursive: true, force: true });
}
