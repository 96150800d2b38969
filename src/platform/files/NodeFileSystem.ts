/*
 * Maps the relative paths of the file system onto a real folder through Node's promise calls.
 * Reads, look-ups, listings and deletes turn a missing file into an empty answer and pass other
 * errors on, while the remaining operations let a missing path fail. Whole-file writes and locks
 * come from the base class, which builds them on the raw operations here.
 */
import { appendFile, mkdir, readdir, readFile, rename, stat, truncate, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BaseFileSystem } from './BaseFileSystem';
import type { FileStat } from './FileSystem';
import { pathSegments } from './FilePath';

/** Files below one folder of the machine, for Node (tests, benchmarks, tools). */
export class NodeFileSystem extends BaseFileSystem {
  constructor(private readonly root: string) {
    super();
  }

  private real(path: string): string {
    // The segments are checked before joining, because `join` would resolve a ".." and could climb
    // out of the root.
    return join(this.root, ...pathSegments(path));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const info = await stat(this.real(path));
      // A folder counts as no file, so `exists` is false for it too.
      return info.isFile() ? { size: info.size, changed: info.mtime } : undefined;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.real(path)));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  protected writeInPlace(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(this.real(path), bytes);
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    return appendFile(this.real(path), bytes);
  }

  truncate(path: string, size: number): Promise<void> {
    return truncate(this.real(path), size);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(this.real(from), this.real(to));
  }

  async delete(path: string): Promise<boolean> {
    try {
      await unlink(this.real(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      // "" means the root itself and is handled apart, since `pathSegments` refuses an empty path.
      const entries = await readdir(dir === '' ? this.root : this.real(dir), { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async mkdir(dir: string): Promise<void> {
    await mkdir(this.real(dir), { recursive: true });
  }
}

/**
 * Errors without this code, such as a refused path, are not taken for a missing file.
 */
function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && (error as { code: unknown }).code === 'ENOENT';
}
