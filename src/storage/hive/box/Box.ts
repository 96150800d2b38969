import type { FileSystem } from '../../../platform/files/FileSystem';
import type { BoxCipher } from './BoxCipher';
import { BoxFormatError } from './BoxFormatError';
import { encodeFrame, encodeValue } from './BoxFrame';
import type { BoxKey, BoxValue } from './BoxTypes';
import { checkBoxKey } from './BoxWriter';
import type { TypeRegistry } from './TypeRegistry';

/** Decides from the live and deleted entry counts whether a box should be compacted now. */
export type CompactionStrategy = (liveEntries: number, deletedEntries: number) => boolean;

/** Compaction copies frames through buffers of this size. */
export const COMPACTION_BUFFER_SIZE = 64_000;

/** A live entry as it lies in the data file. */
export interface StoredEntry {
  key: BoxKey;
  value: BoxValue;
  offset: number;
  length: number;
}

/** A change that is applied in memory but whose frame is not written yet. */
interface PendingChange {
  deleted: boolean;
  value: BoxValue;
}

export interface BoxFiles {
  fileSystem: FileSystem;
  dataPath: string;
  compactionPath: string;
}

export interface BoxSettings {
  name: string;
  registry: TypeRegistry;
  cipher?: BoxCipher;
  compactionStrategy: CompactionStrategy;
  log: (message: string) => void;
}

/**
 * An open box: its live entries in memory and its data file, to which every change appends one
 * frame. Changes show in reads at once; the frames are written one at a time in call order, and
 * the promise of a change settles when its frame is in the file (or rejects when writing it failed,
 * in which case the change is undone and the file is cut back to where it was).
 */
export class Box {
  private readonly committed: Map<string, StoredEntry>;
  private readonly pending = new Map<string, PendingChange>();
  private deleted: number;
  private writePosition: number;
  /** Set when cutting a failed frame off the file failed too; the next write retries the cut first. */
  private cutBackTo: number | undefined;
  private queue: Promise<void> = Promise.resolve();
  private compacting = false;
  private closed = false;

  constructor(
    private readonly files: BoxFiles,
    private readonly settings: BoxSettings,
    entries: StoredEntry[],
    deletedEntries: number,
    fileLength: number,
    private readonly releaseLock: () => void,
  ) {
    this.committed = new Map(entries.map((entry) => [mapKey(entry.key), entry]));
    this.deleted = deletedEntries;
    this.writePosition = fileLength;
  }

  get name(): string {
    return this.settings.name;
  }

  /** The number of frames in the file that hold no live value any more. */
  get deletedEntries(): number {
    return this.deleted;
  }

  get keys(): BoxKey[] {
    const keys = [...this.committed.values()].filter((entry) => !this.pending.get(mapKey(entry.key))?.deleted).map((entry) => entry.key);
    for (const [k, change] of this.pending) if (!change.deleted && !this.committed.has(k)) keys.push(parseMapKey(k));
    return keys;
  }

  get length(): number {
    return this.keys.length;
  }

  containsKey(key: BoxKey): boolean {
    const change = this.pending.get(mapKey(key));
    return change ? !change.deleted : this.committed.has(mapKey(key));
  }

  get(key: BoxKey): BoxValue | undefined {
    const change = this.pending.get(mapKey(key));
    if (change) return change.deleted ? undefined : change.value;
    return this.committed.get(mapKey(key))?.value;
  }

  /** The live entries as they lie in the file, in file order (written changes only). */
  storedEntries(): StoredEntry[] {
    return [...this.committed.values()].sort((a, b) => a.offset - b.offset);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    let plain: Uint8Array;
    try {
      this.assertOpen();
      plain = encodeValue(value, this.settings.registry);
      checkBoxKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.change(key, { deleted: false, value }, plain);
  }

  /** Deletes a key; deleting a key that is not live writes nothing. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!this.containsKey(key)) return this.queue;
    return this.change(key, { deleted: true, value: null }, undefined);
  }

  /** Rewrites the data file to its live frames, when any frame is dead. */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow());
  }

  /** Whether a change is still on its way to the file. */
  get writing(): boolean {
    return this.pending.size > 0;
  }

  /** Writes what is pending and lets go of the lock; the box cannot be used afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.catch(() => undefined);
    // The files are let go before the lock, so that the window that takes the box next can write it.
    const { fileSystem, dataPath, compactionPath } = this.files;
    await fileSystem.release?.(dataPath, compactionPath).catch(() => undefined);
    this.releaseLock();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`The box "${this.name}" is closed`);
  }

  private change(key: BoxKey, change: PendingChange, plain: Uint8Array | undefined): Promise<void> {
    const k = mapKey(key);
    this.pending.set(k, change);
    return this.enqueue(async () => {
      try {
        const stored = plain && this.settings.cipher ? await this.settings.cipher.encrypt(plain) : plain;
        const frame = encodeFrame(key, stored, this.settings.cipher?.crcSeed ?? 0);
        const offset = await this.append(frame);
        const replaced = this.committed.has(k);
        if (change.deleted) this.committed.delete(k);
        else this.committed.set(k, { key, value: change.value, offset, length: frame.length });
        if (replaced) this.deleted++;
      } finally {
        if (this.pending.get(k) === change) this.pending.delete(k);
      }
      await this.compactIfDue();
    });
  }

  /** Appends a frame at the write position; on failure the file is cut back so that no partial frame stays. */
  private async append(frame: Uint8Array): Promise<number> {
    const { fileSystem, dataPath } = this.files;
    if (this.cutBackTo !== undefined) {
      await fileSystem.truncate(dataPath, this.cutBackTo);
      this.cutBackTo = undefined;
    }
    const offset = this.writePosition;
    try {
      await fileSystem.append(dataPath, frame);
    } catch (error) {
      try {
        await fileSystem.truncate(dataPath, offset);
      } catch {
        this.cutBackTo = offset;
      }
      throw error;
    }
    this.writePosition = offset + frame.length;
    return offset;
  }

  private async compactIfDue(): Promise<void> {
    if (!this.settings.compactionStrategy(this.committed.size, this.deleted)) return;
    try {
      await this.compactNow();
    } catch (error) {
      // The data file is left as it was; the next change asks again.
      this.settings.log(`Compacting the box "${this.name}" failed: ${String(error)}`);
    }
  }

  private async compactNow(): Promise<void> {
    if (this.deleted === 0 || this.compacting) return;
    this.compacting = true;
    const { fileSystem, dataPath, compactionPath } = this.files;
    try {
      const data = (await fileSystem.readBytes(dataPath)) ?? new Uint8Array(0);
      const live = this.storedEntries();
      await fileSystem.delete(compactionPath);
      await fileSystem.append(compactionPath, new Uint8Array(0));
      const buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
      let filled = 0;
      let position = 0;
      const moved: StoredEntry[] = [];
      for (const entry of live) {
        if (entry.offset + entry.length > data.length) {
          await fileSystem.delete(compactionPath);
          throw new BoxFormatError(`Unexpected end of file while compacting the box "${this.name}"`);
        }
        for (let copied = 0; copied < entry.length; ) {
          const chunk = Math.min(entry.length - copied, COMPACTION_BUFFER_SIZE - filled);
          buffer.set(data.subarray(entry.offset + copied, entry.offset + copied + chunk), filled);
          filled += chunk;
          copied += chunk;
          if (filled === COMPACTION_BUFFER_SIZE) {
            await fileSystem.append(compactionPath, buffer.slice());
            filled = 0;
          }
        }
        moved.push({ ...entry, offset: position });
        position += entry.length;
      }
      if (filled > 0) await fileSystem.append(compactionPath, buffer.slice(0, filled));
      await fileSystem.rename(compactionPath, dataPath);
      for (const entry of moved) this.committed.set(mapKey(entry.key), entry);
      this.writePosition = position;
      this.cutBackTo = undefined;
      this.deleted = 0;
    } finally {
      this.compacting = false;
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** The in-memory key of a box key. Integer and text keys are apart: 1 and "1" are two keys. */
export function mapKey(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}

function parseMapKey(k: string): BoxKey {
  return k[0] === 'i' ? Number(k.slice(1)) : k.slice(1);
}
