import { AssetLoadError, type AssetBundle } from './AssetBundle';

/** Assets held in memory, for tests. */
export class MemoryAssetBundle implements AssetBundle {
  private readonly files: Map<string, string>;

  constructor(files: Record<string, string> = {}) {
    this.files = new Map(Object.entries(files));
  }

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new AssetLoadError(path, 'no such asset');
    return text;
  }
}
