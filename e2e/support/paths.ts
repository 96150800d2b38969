import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The browser tests' own build of the app, apart from the one `npm start` serves. Each run builds
 * into a folder of its own (named by the global set-up), so that runs side by side do not clash.
 */
export function distDir(): string {
  return process.env.E2E_DIST_DIR ?? join(ROOT, '.tmp', 'dist-e2e');
}
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');
