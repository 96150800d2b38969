import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { AssetLoadError, type AssetBundle } from './AssetBundle';

const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Assets read from the project's public folder, for tests and tools that run in Node. */
export class NodeAssetBundle implements AssetBundle {
  private readonly root: string;

  constructor(root: string = publicFolder) {
    this.root = resolve(root);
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
