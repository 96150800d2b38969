/**
 * The extensions a temporary file may carry. An extension comes from outside (a MIME type the
 * server sent), so only these are taken as they are; any other becomes "bin", which can never
 * make a name that leaves the temporary folder or passes for another kind of file.
 */
const ALLOWED = new Set(['jpeg', 'jpg', 'png', 'gif', 'webp', 'heic', 'pdf', 'txt', 'json', 'bin']);

export const FALLBACK_TEMP_EXTENSION = 'bin';

export function safeTempExtension(extension: string): string {
  const lower = extension.trim().toLowerCase();
  return ALLOWED.has(lower) ? lower : FALLBACK_TEMP_EXTENSION;
}
