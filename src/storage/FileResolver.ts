import { Files } from '../platform/files/Files';
import type { FileSystem } from '../platform/files/FileSystem';
import { joinPath } from '../platform/files/FilePath';

let shared: FileResolver | undefined;

/** Turns a file name into a file of the app's documents folder or of its temporary folder. */
export abstract class FileResolver {
  abstract get fileSystem(): FileSystem;
  /** The file of that name in the documents folder. */
  abstract main(name: string): string;
  /** The file of that name in the temporary folder. */
  abstract temp(name: string): string;

  /** The shared resolver over the app's file system. */
  static get deviceFileResolver(): FileResolver {
    shared ??= new DeviceFileResolver();
    return shared;
  }
}

/** The device's documents and temporary folders, looked up on the current file system at each call. */
export class DeviceFileResolver extends FileResolver {
  constructor(private readonly files: () => FileSystem = () => Files.instance) {
    super();
  }

  get fileSystem(): FileSystem {
    return this.files();
  }

  main(name: string): string {
    return joinPath(Files.documentsDir, name);
  }

  temp(name: string): string {
    return joinPath(Files.tempDir, name);
  }
}
