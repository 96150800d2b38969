import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the build lists the files it named after their content. */
export const BUILD_MANIFEST = '.vite/manifest.json';

/** Kept for a year and never asked for again: a new build gives a changed file a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked for again (answered by "not modified" while unchanged) before each use. */
export const REVALIDATE = 'no-cache';

interface ManifestEntry {
  file?: string;
  css?: string[];
  assets?: string[];
}

/**
 * The paths, relative to the build folder, of the files the build named after their content (its
 * chunks, style sheets, fonts and pictures), read from the build's manifest. A build without one
 * gives none, and every file is then asked for again before each use.
 */
export function contentNamedFiles(root: string): ReadonlySet<string> {
  let manifest: Record<string, ManifestEntry>;
  try {
    manifest = JSON.parse(readFileSync(join(root, BUILD_MANIFEST), 'utf8')) as Record<string, ManifestEntry>;
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  for (const entry of Object.values(manifest)) {
    if (typeof entry?.file === 'string') files.add(entry.file);
    for (const path of [...(entry?.css ?? []), ...(entry?.assets ?? [])]) if (typeof path === 'string') files.add(path);
  }
  return files;
}

/** The build's own notes, which are not part of the app and are not served. */
export function isBuildNote(relativePath: string): boolean {
  return relativePath === '.vite' || relativePath.startsWith('.vite/');
}

/**
 * The caching headers of a file served from the build folder: kept for good when named after its
 * content (no time given), else asked for again and last changed at `modified`.
 */
export function cachingHeaders(modified: Date | undefined): Record<string, string> {
  if (modified === undefined) return { 'cache-control': IMMUTABLE };
  return { 'cache-control': REVALIDATE, 'last-modified': modified.toUTCString() };
}

/**
 * Whether the client's copy, last changed at the time its If-Modified-Since names, is the file's
 * own: the header's time is in whole seconds, so the file's time is compared in them too.
 */
export function notModifiedSince(ifModifiedSince: string | undefined, modified: Date): boolean {
  if (!ifModifiedSince) return false;
  const since = Date.parse(ifModifiedSince);
  if (Number.isNaN(since)) return false;
  return Math.floor(modified.getTime() / 1000) * 1000 <= since;
}
