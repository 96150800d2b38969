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
    return new TextDecoder('utf-8').decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const file = resolve(this.root, path);
    try {
      return new Uint8Array(await readFile(file));
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
  }
}
