import { pathSegments } from './FilePath';

/**
 * The folders of the origin-private file system by path, each looked up once: a later call for
 * the same folder, or for a folder below it, starts from the handle found before instead of
 * walking down from the root again. The app never removes folders, so a found handle stays good.
 */
export class OpfsDirectories {
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly found = new Map<string, FileSystemDirectoryHandle>();

  constructor(private readonly rootHandle: () => Promise<FileSystemDirectoryHandle>) {}

  /** The folder of a path ("" is the root); undefined when it is missing and `create` is false. */
  async get(path: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    if (path === '') return this.rootDirectory();
    const segments = pathSegments(path);
    const key = segments.join('/');
    const known = this.found.get(key);
    if (known) return known;
    // Start from the deepest folder of the path found before.
    let depth = segments.length - 1;
    let handle: FileSystemDirectoryHandle | undefined;
    for (; depth > 0 && !handle; depth -= 1) handle = this.found.get(segments.slice(0, depth).join('/'));
    if (handle) depth += 1;
    else handle = await this.rootDirectory();
    for (; depth < segments.length; depth += 1) {
      try {
        handle = await handle.getDirectoryHandle(segments[depth], { create });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
      this.found.set(segments.slice(0, depth + 1).join('/'), handle);
    }
    return handle;
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    if (!this.root) {
      const root = this.rootHandle();
      this.root = root;
      // A failed look-up of the root is not kept, so that the next call asks again.
      root.catch(() => {
        if (this.root === root) this.root = undefined;
      });
    }
    return this.root;
  }
}

export function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
