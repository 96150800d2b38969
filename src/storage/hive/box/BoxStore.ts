import type { FileSystem } from '../../../platform/files/FileSystem';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { joinPath } from '../../../platform/files/FilePath';
import { Box, mapKey, type CompactionStrategy, type StoredEntry } from './Box';
import type { BoxCipher } from './BoxCipher';
import { readBoxFile } from './BoxFrame';
import { TypeRegistry, type TypeAdapter } from './TypeRegistry';

/** The extension of every box's data file; the compaction file adds "c" to the data file's name. */
export const BOX_FILE_EXTENSION = '.hive';

export interface OpenBoxOptions {
  cipher?: BoxCipher;
  compactionStrategy?: CompactionStrategy;
}

/** Never compacts on its own. */
const neverCompact: CompactionStrategy = () => false;

/**
 * A folder of boxes and the record adapters they use. A box named N lives in the files
 * n + ".hive" (its frames), n + ".lock" (held while the box is open) and, while a compaction
 * runs, n + ".hivec", where n is N in lower case.
 */
export class BoxStore {
  constructor(
    private readonly fileSystem: FileSystem,
    readonly directory: string,
    private readonly log: (message: string) => void = (message) => console.warn(message),
    readonly registry: TypeRegistry = new TypeRegistry(),
  ) {}

  /** A store of the same adapters whose boxes live in memory for this run only; no file is touched. */
  inMemory(): BoxStore {
    return new BoxStore(new MemoryFileSystem(), this.directory, this.log, this.registry);
  }

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  dataPath(name: string): string {
    return joinPath(this.directory, name.toLowerCase() + BOX_FILE_EXTENSION);
  }

  /**
   * Opens a box. An interrupted compaction is undone or completed, and a data file damaged at
   * some frame is cut off there: every whole frame before the damage is kept.
   */
  async openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    const { fileSystem } = this;
    const n = name.toLowerCase();
    const dataPath = this.dataPath(name);
    const compactionPath = dataPath + 'c';
    await fileSystem.mkdir(this.directory);
    // The lock comes first, so that a second holder can never undo a compaction that is running.
    const lock = await fileSystem.lock(joinPath(this.directory, n + '.lock'));
    try {
      const hasData = await fileSystem.exists(dataPath);
      if (await fileSystem.exists(compactionPath)) {
        if (hasData) {
          await fileSystem.delete(compactionPath);
        } else {
          await fileSystem.rename(compactionPath, dataPath);
          this.log(`The box "${name}": restored the compacted file`);
        }
      } else if (!hasData) {
        await fileSystem.append(dataPath, new Uint8Array(0));
      }

      const bytes = (await fileSystem.readBytes(dataPath)) ?? new Uint8Array(0);
      const content = await readBoxFile(bytes, { seed: options.cipher?.crcSeed ?? 0, cipher: options.cipher, registry: this.registry });
      const live = new Map<string, StoredEntry>();
      let deleted = 0;
      for (const frame of content.frames) {
        const k = mapKey(frame.key);
        const wasLive = live.delete(k);
        if (wasLive) deleted++;
        if (frame.hasValue) live.set(k, { key: frame.key, value: frame.value, offset: frame.offset, length: frame.length });
      }
      if (content.damage) {
        if (options.cipher && content.frames.length === 0) {
          this.log(`The box "${name}" cannot be read with its key (${content.damage.message}); it starts empty`);
        } else {
          this.log(`The box "${name}" is damaged at byte ${content.end} (${content.damage.message}); recovering the ${content.frames.length} frames before it`);
        }
        await fileSystem.truncate(dataPath, content.end);
      }
      return new Box(
        { fileSystem, dataPath, compactionPath },
        { name, registry: this.registry, cipher: options.cipher, compactionStrategy: options.compactionStrategy ?? neverCompact, log: this.log },
        [...live.values()],
        deleted,
        content.end,
        () => lock.release(),
      );
    } catch (error) {
      lock.release();
      throw error;
    }
  }
}
