import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { AssetLoadError, type AssetBundle } from './AssetBundle';

/** Assets read from the project's public folder, for tests and tools that run in Node. */
export class NodeAssetBundle implements AssetBundle {
  private readonly root: string;

  /** `root` is the project's public folder unless given (a page's DOM has no file address to find it from). */
  constructor(root?: string) {
    this.root = resolve(root ?? fileURLToPath(new URL('../../../public/', import.meta.url)));
  }

  async loadString(path: string): Promise<string> {
    const file = resolve(this.root, path);
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
  }
}
