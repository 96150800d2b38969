import { BaseFileSystem } from './BaseFileSystem';
import { FileLockedError, FileSystemError, type FileLock, type FileStat } from './FileSystem';
import { pathSegments, splitPath } from './FilePath';

// `move` renames a file inside the origin-private file system; the DOM typings do not carry it yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

// Listing a folder; the DOM typings leave its async iteration out unless another lib is loaded.
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

/**
 * The browser's origin-private file system. Each write goes through a writable stream, which the
 * browser commits in one step when it is closed. Locks are Web Locks, so that a second tab
 * cannot hold the same lock file at once.
 */
export class OpfsFileSystem extends BaseFileSystem {
  constructor(private readonly rootHandle: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    super();
  }

  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let handle = await this.rootHandle();
    for (const segment of path === '' ? [] : pathSegments(path)) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    }
    return handle;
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

  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this.file(path, false);
    if (!handle) return undefined;
    const file = await handle.getFile();
    return { size: file.size, changed: new Date(file.lastModified) };
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const handle = await this.file(path, false);
    if (!handle) return undefined;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  protected async writeInPlace(path: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.file(path, true)) as FileSystemFileHandle;
    await writeThrough(handle, false, async (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const handle = (await this.file(path, true)) as FileSystemFileHandle;
    const size = (await handle.getFile()).size;
    await writeThrough(handle, true, async (stream) => {
      await stream.seek(size);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
  }

  async truncate(path: string, size: number): Promise<void> {
    const handle = await this.file(path, false);
    if (!handle) throw new FileSystemError(`No such file: "${path}"`);
    await writeThrough(handle, true, (stream) => stream.truncate(size));
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.file(from, false)) as MovableFileHandle | undefined;
    if (!handle) throw new FileSystemError(`No such file: "${from}"`);
    const target = splitPath(to);
    const folder = await this.dir(target.dir, false);
    if (!folder) throw new FileSystemError(`No such folder: "${target.dir}"`);
    await handle.move(folder, target.name);
  }

  async delete(path: string): Promise<boolean> {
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
    if (!(await this.exists(path))) await this.writeInPlace(path, new Uint8Array(0));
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

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
