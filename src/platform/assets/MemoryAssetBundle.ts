/*
 * Keeps each asset under its path as text or as bytes, whichever it was given, and converts by
 * UTF-8 only when the other form is read. A path that was never put in rejects with
 * AssetLoadError.
 */
import { AssetLoadError, type AssetBundle } from './AssetBundle';

/** Assets held in memory, for tests. */
export class MemoryAssetBundle implements AssetBundle {
  private readonly files: Map<string, string | Uint8Array>;

  constructor(files: Record<string, string | Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  set(path: string, content: string | Uint8Array): void {
    this.files.set(path, content);
  }

  async loadString(path: string): Promise<string> {
    const content = this.files.get(path);
    // The test is for undefined, so an empty string still counts as an existing, empty asset.
    if (content === undefined) throw new AssetLoadError(path, 'no such asset');
    return typeof content === 'string' ? content : new TextDecoder('utf-8').decode(content);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this.files.get(path);
    if (content === undefined) throw new AssetLoadError(path, 'no such asset');
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
}
