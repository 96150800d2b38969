// Helpers for the "/"-separated relative paths of `FileSystem`.

import { FileSystemError } from './FileSystem';

/** The names of a path; refuses empty, "." and ".." names so that no path leaves the app's root. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new FileSystemError(`Not a file path: "${path}"`);
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  return parts.filter((part) => part !== '').join('/');
}

/** The folder part and the name of a path. */
export function splitPath(path: string): { dir: string; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop() as string;
  return { dir: segments.join('/'), name };
}

/** A fresh name beside `path` for a whole-file write in progress. */
export function partPath(path: string): string {
  const random = globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
  return `${path}.${random.toString(16)}.part`;
}

/**
 * The names among `names` of whole-file writes of the file `name` that never finished (the app
 * closed meanwhile): the names `partPath` gives, in the same folder.
 */
export function leftoverParts(name: string, names: readonly string[]): string[] {
  return names.filter((candidate) => candidate.startsWith(name + '.') && /^[0-9a-f]+\.part$/.test(candidate.slice(name.length + 1)));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8: malformed bytes throw a TypeError. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
