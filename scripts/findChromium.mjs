// Finds the Chromium executable for browser tests: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * accessSync reports a missing or non-executable file by throwing, which becomes false here.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot be run gives undefined and PATH is not searched.
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since join would turn it into a name relative to the
      // working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_HELP =
  'Chromium was not found. Install it (Debian/Ubuntu: "sudo apt-get install -y chromium") ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';
