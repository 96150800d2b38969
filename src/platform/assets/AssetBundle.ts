/** Reads the files that ship with the app ("assets/..."), whole. */
export interface AssetBundle {
  /** The file as UTF-8 text. */
  loadString(path: string): Promise<string>;
  /** The file's bytes. */
  loadBytes(path: string): Promise<Uint8Array>;
}

/** Raised when an asset cannot be read. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: ${path} (${reason})`);
    this.name = 'AssetLoadError';
  }
}
