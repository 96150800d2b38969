import { BaseFileSystem } from './BaseFileSystem';
import { FileLockedError, FileSystemError, type FileLock, type FileStat } from './FileSystem';
import { splitPath } from './FilePath';
import { isNotFound, OpfsDirectories } from './OpfsDirectories';
import { OpfsSyncWriter, SyncWriteUnsupported } from './OpfsSyncWriter';

// `move` renames a file inside the origin-private file system; the DOM typings do not carry it yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

// Listing a folder; the DOM typings leave its async iteration out unless another lib is loaded.
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

/**
 * The browser's origin-private file system. Whole-file writes go through a writable stream, which
 * the browser commits in one step when it is closed. Appends and cuts are made in place by a
 * worker with synchronous access handles, so that an append writes only its own bytes; where
 * the browser has none, they go through a stream as well. Folder handles are looked up once.
 * Locks are Web Locks, so that a second tab cannot hold the same lock file at once.
 */
export class OpfsFileSystem extends BaseFileSystem {
  private readonly directories: OpfsDirectories;

  constructor(
    rootHandle: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly inPlace: OpfsSyncWriter | undefined = new OpfsSyncWriter(),
  ) {
    super();
    this.directories = new OpfsDirectories(rootHandle);
  }

  private dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    return this.directories.get(path, create);
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const { dir, name } = splitPath(path);
    const folder = await this.dir(dir, false);
    if (!folder) {
      if (create) throw new FileSystemError(`No such folder: "${dir}"`);
      return undefined;
    }
    try {
      return await folder.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  /**
   * Closes the writer's handles of the files: before the page reads, replaces, moves or deletes
   * one, and when a box is closed, so that the window that takes the boxes over can write them.
   */
  async release(...paths: string[]): Promise<void> {
    const writer = this.inPlace;
    if (writer) await Promise.all(paths.map((path) => writer.release(path)));
  }

  /** Runs an in-place write through the worker; answers false when it cannot be made that way. */
  private async writeInPlaceBy(write: (writer: OpfsSyncWriter) => Promise<void>): Promise<boolean> {
    const writer = this.inPlace;
    if (!writer?.supported) return false;
    try {
      await write(writer);
      return true;
    } catch (error) {
      if (error instanceof SyncWriteUnsupported) return false;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    await this.release(path);
    const handle = await this.file(path, false);
    if (!handle) return undefined;
    const file = await handle.getFile();
    return { size: file.size, changed: new Date(file.lastModified) };
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    await this.release(path);
    const handle = await this.file(path, false);
    if (!handle) return undefined;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  protected async writeInPlace(path: string, bytes: Uint8Array): Promise<void> {
    await this.release(path);
    const handle = (await this.file(path, true)) as FileSystemFileHandle;
    await writeThrough(handle, false, async (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length > 0 && (await this.writeInPlaceBy((writer) => writer.append(path, bytes)))) return;
    const handle = (await this.file(path, true)) as FileSystemFileHandle;
    // Nothing to add: the file now exists, which is all an empty append does.
    if (bytes.length === 0) return;
    const size = (await handle.getFile()).size;
    await writeThrough(handle, true, async (stream) => {
      await stream.seek(size);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
  }

  async truncate(path: string, size: number): Promise<void> {
    const handle = await this.file(path, false);
    if (!handle) throw new FileSystemError(`No such file: "${path}"`);
    if (await this.writeInPlaceBy((writer) => writer.truncate(path, size))) return;
    await writeThrough(handle, true, (stream) => stream.truncate(size));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.release(from, to);
    const handle = (await this.file(from, false)) as MovableFileHandle | undefined;
    if (!handle) throw new FileSystemError(`No such file: "${from}"`);
    const target = splitPath(to);
    const folder = await this.dir(target.dir, false);
    if (!folder) throw new FileSystemError(`No such folder: "${target.dir}"`);
    await handle.move(folder, target.name);
  }

  async delete(path: string): Promise<boolean> {
    await this.release(path);
    const { dir, name } = splitPath(path);
    const folder = await this.dir(dir, false);
    if (!folder) return false;
    try {
      await folder.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    const folder = await this.dir(dir, false);
    if (!folder) return [];
    const names: string[] = [];
    for await (const [name, handle] of (folder as ListableDirectoryHandle).entries()) if (handle.kind === 'file') names.push(name);
    return names.sort();
  }

  async mkdir(dir: string): Promise<void> {
    await this.dir(dir, true);
  }

  override async lock(path: string): Promise<FileLock> {
    // The lock file only has to exist: a missing one is made empty in one step, without a stream,
    // while the lock is asked for. A lock had without its file is let go again.
    const [made, held] = await Promise.allSettled([this.file(path, true), this.webLock(path)]);
    if (made.status === 'rejected' || !made.value) {
      if (held.status === 'fulfilled') held.value.release();
      throw made.status === 'rejected' ? made.reason : new FileSystemError(`The lock file "${path}" could not be made`);
    }
    if (held.status === 'rejected') throw held.reason;
    return held.value;
  }

  private webLock(path: string): Promise<FileLock> {
    return new Promise<FileLock>((resolve, reject) => {
      navigator.locks
        .request(`file:${path}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path));
            return undefined;
          }
          // The lock is held until the returned promise settles.
          return new Promise<void>((release) => resolve({ release: () => release() }));
        })
        .catch(reject);
    });
  }
}

async function writeThrough(handle: FileSystemFileHandle, keepExistingData: boolean, write: (stream: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await write(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}
