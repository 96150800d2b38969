import type { FileLock, FileStat, FileSystem } from './FileSystem';
import { FileLockedError } from './FileSystem';
import { decodeUtf8, encodeUtf8, partPath } from './FilePath';

/**
 * What every implementation shares: text on top of bytes, whole-file writes through a temporary
 * name and a rename, and locks held in this process. Implementations give the raw operations.
 */
export abstract class BaseFileSystem implements FileSystem {
  private readonly heldLocks = new Set<string>();

  abstract exists(path: string): Promise<boolean>;
  abstract stat(path: string): Promise<FileStat | undefined>;
  abstract readBytes(path: string): Promise<Uint8Array | undefined>;
  abstract append(path: string, bytes: Uint8Array): Promise<void>;
  abstract truncate(path: string, size: number): Promise<void>;
  abstract rename(from: string, to: string): Promise<void>;
  abstract delete(path: string): Promise<boolean>;
  abstract list(dir: string): Promise<string[]>;
  abstract mkdir(dir: string): Promise<void>;
  /** Creates or empties the file and writes the bytes to it, in place. */
  protected abstract writeInPlace(path: string, bytes: Uint8Array): Promise<void>;

  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(path);
    return bytes === undefined ? undefined : decodeUtf8(bytes);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const part = partPath(path);
    try {
      await this.writeInPlace(part, bytes);
      await this.rename(part, path);
    } catch (error) {
      await this.delete(part).catch(() => false);
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, encodeUtf8(text));
  }

  async lock(path: string): Promise<FileLock> {
    if (this.heldLocks.has(path)) throw new FileLockedError(path);
    this.heldLocks.add(path);
    try {
      if (!(await this.exists(path))) await this.writeInPlace(path, new Uint8Array(0));
    } catch (error) {
      this.heldLocks.delete(path);
      throw error;
    }
    return { release: () => void this.heldLocks.delete(path) };
  }
}
