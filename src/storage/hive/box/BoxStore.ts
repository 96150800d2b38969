import type { FileSystem } from '../../../platform/files/FileSystem';
import { MemoryFileSystem } from '../../../platform/files/MemoryFileSystem';
import { joinPath } from '../../../platform/files/FilePath';
import { Box, mapKey, type BoxFiles, type CompactionStrategy, type StoredEntry } from './Box';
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
    readonly log: (message: string) => void = (message) => console.warn(message),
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
    return (await this.takeBox(name)).open(options);
  }

  /**
   * Takes a box's file for this holder and reads it, leaving the reading of its frames to `open`,
   * so that the file can be read while the box's key is still being fetched. An interrupted
   * compaction is undone or completed here. The lock is held until the box is closed, or until
   * `release` when the box is not opened after all.
   */
  async takeBox(name: string): Promise<TakenBox> {
    const { fileSystem } = this;
    const n = name.toLowerCase();
    const dataPath = this.dataPath(name);
    const compactionPath = dataPath + 'c';
    await fileSystem.mkdir(this.directory);
    // The lock comes first, so that a second holder can never undo a compaction that is running.
    const lock = await fileSystem.lock(joinPath(this.directory, n + '.lock'));
    try {
      // A compaction file is rare: it is looked for while the data file is read.
      const [compacting, read] = await Promise.all([fileSystem.exists(compactionPath), fileSystem.readBytes(dataPath)]);
      let bytes = read;
      if (compacting) {
        if (bytes !== undefined) {
          await fileSystem.delete(compactionPath);
        } else {
          await fileSystem.rename(compactionPath, dataPath);
          this.log(`The box "${name}": restored the compacted file`);
          bytes = await fileSystem.readBytes(dataPath);
        }
      } else if (bytes === undefined) {
        await fileSystem.append(dataPath, new Uint8Array(0));
      }
      return new TakenBox(this, name, { fileSystem, dataPath, compactionPath }, bytes ?? new Uint8Array(0), () => lock.release());
    } catch (error) {
      lock.release();
      throw error;
    }
  }
}

/** A box file held by this holder and read, not yet opened. */
export class TakenBox {
  private settled = false;

  constructor(
    private readonly store: BoxStore,
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly bytes: Uint8Array,
    private readonly releaseLock: () => void,
  ) {}

  /**
   * Reads the frames with the box's cipher, if it has one, and opens the box. A data file damaged
   * at some frame is cut off there: every whole frame before the damage is kept.
   */
  async open(options: OpenBoxOptions = {}): Promise<Box> {
    if (this.settled) throw new Error(`The box "${this.name}" was opened or let go already`);
    this.settled = true;
    const { name, files, store } = this;
    try {
      const content = await readBoxFile(this.bytes, { seed: options.cipher?.crcSeed ?? 0, cipher: options.cipher, registry: store.registry });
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
          store.log(`The box "${name}" cannot be read with its key (${content.damage.message}); it starts empty`);
        } else {
          store.log(`The box "${name}" is damaged at byte ${content.end} (${content.damage.message}); recovering the ${content.frames.length} frames before it`);
        }
        await files.fileSystem.truncate(files.dataPath, content.end);
      }
      return new Box(
        files,
        { name, registry: store.registry, cipher: options.cipher, compactionStrategy: options.compactionStrategy ?? neverCompact, log: store.log },
        [...live.values()],
        deleted,
        content.end,
        this.releaseLock,
      );
    } catch (error) {
      this.releaseLock();
      throw error;
    }
  }

  /** Empties the file, still held, of every frame: what it stored is gone for good. */
  async discard(): Promise<void> {
    if (this.settled) throw new Error(`The box "${this.name}" was opened or let go already`);
    await this.files.fileSystem.truncate(this.files.dataPath, 0);
  }

  /** Lets go of the file without opening the box. */
  release(): void {
    if (this.settled) return;
    this.settled = true;
    this.releaseLock();
  }
}