import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The browser tests' own build of the app, apart from the one `npm start` serves. */
export const DIST_DIR = join(ROOT, '.tmp', 'dist-e2e');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');
