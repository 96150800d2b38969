/** The extension of a file name in lower case, without the point; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

export function hasExtension(name: string, allowedExtensions: readonly string[]): boolean {
  const extension = extensionOf(name);
  return extension !== '' && allowedExtensions.some((allowed) => allowed.toLowerCase() === extension);
}
