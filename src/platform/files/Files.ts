import type { FileSystem } from './FileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';

/** The app's file system: the browser's own unless tests or tools put another in place. */
export class Files {
  private static current: FileSystem | undefined;

  static get instance(): FileSystem {
    Files.current ??= new OpfsFileSystem();
    return Files.current;
  }

  static use(fileSystem: FileSystem): void {
    Files.current = fileSystem;
  }

  /** The folder of the app's documents. */
  static readonly documentsDir = 'documents';
  /** The folder of temporary files. */
  static readonly tempDir = 'tmp';
}
