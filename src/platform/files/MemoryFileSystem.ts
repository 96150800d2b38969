import { BaseFileSystem } from './BaseFileSystem';
import { FileSystemError, type FileStat } from './FileSystem';
import { joinPath, pathSegments, splitPath } from './FilePath';

interface MemoryFile {
  bytes: Uint8Array;
  changed: Date;
}

/** A write that stops after `afterBytes` bytes and fails, like a crash or a pulled battery in mid-write. */
export interface WriteFault {
  /** Only writes to paths that contain this text (or match it) fail; any write when left out. */
  path?: string | RegExp;
  afterBytes: number;
  error?: Error;
}

export type FaultyOperation = 'read' | 'rename' | 'truncate' | 'delete' | 'mkdir';

/**
 * Files held in memory, for tests. Faults can be injected: a write that fails half-way
 * (`failWrite`), a disk that is full beyond `capacity` bytes, and a failing operation (`failNext`).
 */
export class MemoryFileSystem extends BaseFileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly dirs = new Set<string>();
  private writeFaults: WriteFault[] = [];
  private readonly operationFaults = new Map<FaultyOperation, Error>();
  /** Total bytes the disk holds; writes beyond it store what fits and fail. */
  capacity = Number.POSITIVE_INFINITY;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  failWrite(fault: WriteFault): void {
    this.writeFaults.push(fault);
  }

  failNext(operation: FaultyOperation, error: Error = new FileSystemError(`${operation} failed`)): void {
    this.operationFaults.set(operation, error);
  }

  /** The bytes of a file as they are, for tests; undefined when missing. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(key(path))?.bytes;
  }

  /** Puts bytes in place directly, bypassing faults, for test fixtures. */
  put(path: string, bytes: Uint8Array, changed: Date = this.now()): void {
    const segments = pathSegments(path);
    for (let i = 1; i < segments.length; i++) this.dirs.add(segments.slice(0, i).join('/'));
    this.files.set(key(path), { bytes: bytes.slice(), changed });
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const file = this.files.get(key(path));
    return file && { size: file.bytes.length, changed: file.changed };
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    this.raise('read');
    return this.files.get(key(path))?.bytes.slice();
  }

  protected async writeInPlace(path: string, bytes: Uint8Array): Promise<void> {
    this.requireDir(path);
    const file = { bytes: new Uint8Array(0), changed: this.now() };
    this.files.set(key(path), file);
    this.store(path, file, bytes);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    this.requireDir(path);
    let file = this.files.get(key(path));
    if (!file) {
      file = { bytes: new Uint8Array(0), changed: this.now() };
      this.files.set(key(path), file);
    }
    this.store(path, file, bytes);
  }

  async truncate(path: string, size: number): Promise<void> {
    this.raise('truncate');
    const file = this.files.get(key(path));
    if (!file) throw new FileSystemError(`No such file: "${path}"`);
    file.bytes = file.bytes.slice(0, size);
    file.changed = this.now();
  }

  async rename(from: string, to: string): Promise<void> {
    this.raise('rename');
    const file = this.files.get(key(from));
    if (!file) throw new FileSystemError(`No such file: "${from}"`);
    this.requireDir(to);
    this.files.delete(key(from));
    this.files.set(key(to), file);
  }

  async delete(path: string): Promise<boolean> {
    this.raise('delete');
    return this.files.delete(key(path));
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir === '' ? '' : `${pathSegments(dir).join('/')}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length))
      .sort();
  }

  async mkdir(dir: string): Promise<void> {
    this.raise('mkdir');
    const segments = pathSegments(dir);
    for (let i = 1; i <= segments.length; i++) this.dirs.add(segments.slice(0, i).join('/'));
  }

  private requireDir(path: string): void {
    const { dir } = splitPath(path);
    if (dir !== '' && !this.dirs.has(dir)) throw new FileSystemError(`No such folder: "${dir}"`);
  }

  private raise(operation: FaultyOperation): void {
    const error = this.operationFaults.get(operation);
    if (error) {
      this.operationFaults.delete(operation);
      throw error;
    }
  }

  /** Adds bytes to a file, honouring the injected write faults and the disk's capacity. */
  private store(path: string, file: MemoryFile, bytes: Uint8Array): void {
    let allowed = bytes.length;
    let failure: Error | undefined;
    const faultIndex = this.writeFaults.findIndex((fault) => matches(fault.path, path));
    if (faultIndex >= 0) {
      const [fault] = this.writeFaults.splice(faultIndex, 1);
      allowed = Math.min(allowed, fault.afterBytes);
      failure = fault.error ?? new FileSystemError(`Write to "${path}" failed`);
    }
    const free = this.capacity - this.usedBytes();
    if (allowed > free) {
      allowed = Math.max(0, free);
      failure = new FileSystemError('No space left on device');
    }
    const grown = new Uint8Array(file.bytes.length + allowed);
    grown.set(file.bytes);
    grown.set(bytes.subarray(0, allowed), file.bytes.length);
    file.bytes = grown;
    file.changed = this.now();
    if (failure) throw failure;
  }

  private usedBytes(): number {
    let used = 0;
    for (const file of this.files.values()) used += file.bytes.length;
    return used;
  }
}

function key(path: string): string {
  return joinPath(...pathSegments(path));
}

function matches(pattern: string | RegExp | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return typeof pattern === 'string' ? path.includes(pattern) : pattern.test(path);
}
