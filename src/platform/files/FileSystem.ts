// The app's files: one interface over bytes and text, with paths of "/"-separated names below
// the app's own root ("documents/BaseData", "documents/hive/credentials.box", "tmp/123.jpeg").

export interface FileStat {
  size: number;
  /** The time of the file's last change. */
  changed: Date;
}

/** An exclusive hold on a lock file; released when the holder is done with it. */
export interface FileLock {
  release(): void;
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`The file "${path}" is locked by another holder`);
    this.name = 'FileLockedError';
  }
}

export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Size and change time, or undefined when there is no such file. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The whole file, or undefined when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** The whole file decoded as strict UTF-8 (malformed bytes fail), or undefined when missing. */
  readText(path: string): Promise<string | undefined>;
  /**
   * Replaces the whole file. The bytes go to a temporary name first and are then renamed over
   * the file, so a write that fails or is cut short leaves the former content in place.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** `writeBytes` of the UTF-8 encoding of the text. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the bytes at the end of the file, creating it when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file down to its first `size` bytes. */
  truncate(path: string, size: number): Promise<void>;
  /** Renames a file, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; true when there was one. */
  delete(path: string): Promise<boolean>;
  /** The names of the files in a folder (none when the folder is missing). */
  list(dir: string): Promise<string[]>;
  /** Creates a folder and its parents when missing. */
  mkdir(dir: string): Promise<void>;
  /** Takes the exclusive lock of a lock file (created when missing); fails with `FileLockedError` when held. */
  lock(path: string): Promise<FileLock>;
  /**
   * Lets go of what the file system keeps open on the files between changes (the in-place
   * writer's handles, which no other window may open meanwhile); the next change opens them again.
   * File systems that keep nothing open have none.
   */
  release?(...paths: string[]): Promise<void>;
}
