import { readFileSync } from 'node:fs';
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

/**
 * The paths ("/assets/...js") of the build's code files named as `names` matches: the files are
 * named by their content alone, so the build's manifest tells which is which.
 */
export function codeFilesNamed(names: RegExp, dir: string = distDir()): Set<string> {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; name?: string }>;
  return new Set(
    Object.values(manifest)
      .filter((chunk) => chunk.name !== undefined && names.test(chunk.name) && chunk.file.endsWith('.js'))
      .map((chunk) => `/${chunk.file}`),
  );
}
