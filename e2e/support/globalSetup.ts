import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_HELP } from '../../scripts/findChromium.mjs';
import { ROOT } from './paths';

// Builds the app once for every browser test, for the local server type the sandbox serves. The
// other editions are built by the test files that need them (e2e/support/editionBuild.ts), into
// folders named by this run and removed with it.
export default function setup(): () => void {
  if (!findChromium()) throw new Error(CHROMIUM_HELP);
  const runId = String(process.pid);
  process.env.E2E_RUN_ID = runId;
  const tmp = join(ROOT, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const removeEditionBuilds = () => {
    for (const name of readdirSync(tmp)) if (name.startsWith(`dist-e2e-${runId}-`)) rmSync(join(tmp, name), { recursive: true, force: true });
  };
  if (process.env.E2E_SKIP_BUILD === '1' && process.env.E2E_DIST_DIR) return removeEditionBuilds;
  const outDir = join(ROOT, '.tmp', `dist-e2e-${process.pid}`);
  process.env.E2E_DIST_DIR = outDir;
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EDITION: '', VITE_SERVER_TYPE: 'local', E2E_HARNESS: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (result.status !== 0) throw new Error('Building the app for the browser tests failed');
  return () => {
    rmSync(outDir, { recursive: true, force: true });
    removeEditionBuilds();
  };
}
