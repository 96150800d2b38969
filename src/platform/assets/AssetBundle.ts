/** Reads the files that ship with the app ("assets/..."), whole, as UTF-8 text. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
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
