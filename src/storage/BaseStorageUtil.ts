import { DataTransformer, type Reader } from '../model/DataTransformer';
import type { JsonStringSerializable } from '../model/converters/JsonStringSerializable';
import { encodeJson } from '../model/converters/JsonValue';
import type { Steps } from '../model/core/Steps';
import { leftoverParts, splitPath } from '../platform/files/FilePath';
import type { FileSystem } from '../platform/files/FileSystem';
import { Files } from '../platform/files/Files';
import { runInSlices, type TaskSlicer } from '../platform/tasks/TaskSlicer';
import { jsonPieceParser } from '../platform/tasks/JsonPieceParser';
import { LogUtil } from '../http/LogUtil';
import { FileResolver } from './FileResolver';
import { safeTempExtension } from './TempExtension';
import { encodeInSlices, UTF8BytesCodec, type StringBytesCodec } from './StringBytesCodec';

/** A kind of stored data: the type's name (which names its file) and the JSON reader of its values. */
export interface StoredKind<T> {
  readonly typeName: string;
  readonly read: Reader<T>;
}

export function storedKind<T>(typeName: string, read: Reader<T>): StoredKind<T> {
  return { typeName, read };
}

/** The kind "list of E", named List<E>. */
export function listTypeName(element: StoredKind<unknown>): string {
  return `List<${element.typeName}>`;
}

/**
 * A stored type's file name: the type's name with its first "?" removed, then "." and the key
 * when one is given, with "<" and ">" written as "[" and "]": a list of vehicles is "List[Vehicle]".
 */
export function storedFileName(typeName: string, key?: string): string {
  const name = typeName.replace('?', '') + (key === undefined ? '' : `.${key}`);
  return name.replace(/</g, '[').replace(/>/g, ']');
}

/** A file that could not be read and was moved aside so that the kind can be written afresh. */
export const SET_ASIDE_SUFFIX = '.bad';

// When each kind was last written (or first found on disk) in this process.
const changeTimes = new Map<string, Date>();
// Changes of one file wait for each other, so that a modification cannot be overwritten between
// its read and its write.
const fileQueues = new Map<string, Promise<unknown>>();
// The files whose leftover writes were looked for in this run, by file system.
const tidiedFiles = new WeakMap<FileSystem, Set<string>>();
/** A read kept for later callers: handed to every one (`readShared`) or to the next one only (`readAhead`). */
interface HeldRead {
  readonly reading: Promise<unknown>;
  readonly shared: boolean;
}
// The reads held for later callers, by file system and file, until the file changes.
const heldReads = new WeakMap<FileSystem, Map<string, HeldRead>>();

/** Reads, writes and modifies one JSON file per stored kind in the documents folder. */
export class BaseStorageUtil {
  constructor(
    readonly transformer: DataTransformer = new DataTransformer(),
    readonly codec: StringBytesCodec = new UTF8BytesCodec(),
    readonly fileResolver: FileResolver = FileResolver.deviceFileResolver,
  ) {}

  /** Forgets the write times of this process (tests). */
  static resetChangeTimes(): void {
    changeTimes.clear();
  }

  /** Writes the value's JSON text, or "null" when it is absent. */
  write<T extends JsonStringSerializable>(kind: StoredKind<T>, value: T | undefined): Promise<string> {
    return this.exclusive(kind.typeName, () => this.writeUnlocked(kind.typeName, value));
  }

  /** Writes a JSON array of the elements' JSON objects. */
  writeList<T extends JsonStringSerializable>(element: StoredKind<T>, list: readonly T[]): Promise<string> {
    const typeName = listTypeName(element);
    return this.exclusive(typeName, () => this.writeListUnlocked(typeName, list));
  }

  /** Records now as the kind's change time and writes the text to the kind's file. */
  writeType(typeName: string, text: string): Promise<string> {
    return this.exclusive(typeName, () => this.writeTypeUnlocked(typeName, text));
  }

  /**
   * Writes the text the maker gives, made in its turn after the changes of the kind asked for
   * before (a large value made piece by piece); a value made absent writes "null".
   */
  writeMade(typeName: string, make: () => Promise<string | undefined>, slicer?: TaskSlicer): Promise<string> {
    return this.exclusive(typeName, async () => {
      const text = (await make()) ?? 'null';
      return slicer === undefined ? this.writeTypeUnlocked(typeName, text) : this.writeTypeInSlices(typeName, text, slicer);
    });
  }

  /**
   * `modify` with the value read, made into text and written in slices between which the page
   * takes its turn (with `keepMissing` as `modify` has it); a file that cannot be read fails.
   */
  modifyInSlices<T>(
    typeName: string,
    steps: { read: (json: unknown) => Steps<T>; write: (value: T) => Steps<string> },
    modifier: (value: T | undefined) => Promise<T | undefined> | T | undefined,
    options: { keepMissing?: boolean },
    slicer: TaskSlicer,
  ): Promise<string> {
    return this.exclusive(typeName, async () => {
      const current = await this.readInSlices(typeName, steps.read, slicer);
      if (current === undefined && options.keepMissing) return this.fileResolver.main(storedFileName(typeName));
      const changed = await modifier(current);
      const text = changed === undefined ? 'null' : await runInSlices(steps.write(changed), slicer);
      return this.writeTypeInSlices(typeName, text, slicer);
    });
  }

  /**
   * The stored value read by work that pauses for the page whenever a slice has used up its time;
   * absent, or failing, as `read` is.
   */
  async readInSlices<T>(typeName: string, read: (json: unknown) => Steps<T>, slicer: TaskSlicer): Promise<T | undefined> {
    const text = await this.readString(storedFileName(typeName));
    if (text === undefined || text === '' || text === 'null') return undefined;
    const json = await jsonPieceParser.parse(text, slicer);
    await slicer.pauseIfDue();
    return runInSlices(read(json), slicer);
  }

  /** Replaces the whole file; a write that fails leaves the former content. */
  writeString(fileName: string, text: string): Promise<string> {
    return this.writeBytes(fileName, this.codec.encode(text));
  }

  async writeBytes(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = this.fileResolver.main(fileName);
    await this.writeFile(path, bytes);
    await this.dropLeftoverParts(path);
    return path;
  }

  /**
   * Deletes, after the first write of the file in this run, what earlier writes of it left when
   * the app closed before they were done; each would otherwise stay for good. Writes of the file
   * wait for each other (also in other pages), so none of these is still being written.
   */
  private async dropLeftoverParts(path: string): Promise<void> {
    const fileSystem = this.fileResolver.fileSystem;
    let tidied = tidiedFiles.get(fileSystem);
    if (!tidied) tidiedFiles.set(fileSystem, (tidied = new Set()));
    if (tidied.has(path)) return;
    tidied.add(path);
    const { dir, name } = splitPath(path);
    try {
      for (const part of leftoverParts(name, await fileSystem.list(dir))) await fileSystem.delete(dir === '' ? part : `${dir}/${part}`);
    } catch (error) {
      LogUtil.debug(`The leftovers of "${path}" were not deleted:`, error);
    }
  }

  /** The stored value; absent when the file is missing, empty or "null". Bad UTF-8, bad JSON or a rejected value fail. */
  async read<T>(kind: StoredKind<T>, key?: string): Promise<T | undefined> {
    return this.readFile(storedFileName(kind.typeName, key), kind.read);
  }

  /**
   * The stored value as `read` answers it, read once and handed to every later caller until the
   * kind's file is written, changed or deleted: a start that shows one stored value in several
   * places reads and parses its file once. Callers must not change what it answers.
   */
  readShared<T>(kind: StoredKind<T>): Promise<T | undefined> {
    const held = this.heldReads().get(storedFileName(kind.typeName));
    if (held?.shared) return held.reading as Promise<T | undefined>;
    return this.hold(kind.typeName, () => this.read(kind), true);
  }

  /**
   * Starts reading the kind's file for the next `takeReadAhead` of it, so that the file is read
   * while other work goes on; a change of the file meanwhile drops the read.
   */
  protected readAhead<T>(typeName: string, read: () => Promise<T | undefined>): void {
    if (this.heldReads().has(storedFileName(typeName))) return;
    this.hold(typeName, read, false).catch(() => undefined);
  }

  /** The read started ahead of this call, once; none when none was started or the file changed since. */
  protected takeReadAhead<T>(typeName: string): Promise<T | undefined> | undefined {
    const reads = this.heldReads();
    const fileName = storedFileName(typeName);
    const held = reads.get(fileName);
    if (!held || held.shared) return undefined;
    reads.delete(fileName);
    return held.reading as Promise<T | undefined>;
  }

  /**
   * Drops every read held for later callers of this file system: another window may change the
   * files meanwhile (while it holds the stored data), and the next callers then read them again.
   */
  forgetHeldReads(): void {
    heldReads.delete(this.fileResolver.fileSystem);
  }

  private heldReads(): Map<string, HeldRead> {
    const fileSystem = this.fileResolver.fileSystem;
    let reads = heldReads.get(fileSystem);
    if (!reads) heldReads.set(fileSystem, (reads = new Map()));
    return reads;
  }

  private hold<T>(typeName: string, read: () => Promise<T | undefined>, shared: boolean): Promise<T | undefined> {
    const reads = this.heldReads();
    const fileName = storedFileName(typeName);
    const reading = read();
    const held = { reading, shared };
    reads.set(fileName, held);
    // A failed read is not kept: the next caller tries the file again.
    reading.catch(() => {
      if (reads.get(fileName) === held) reads.delete(fileName);
    });
    return reading;
  }

  async readList<E>(element: StoredKind<E>): Promise<E[] | undefined> {
    return this.readFile(storedFileName(listTypeName(element)), this.transformer.toListTransform(element.read));
  }

  async readString(fileName: string): Promise<string | undefined> {
    const bytes = await this.fileResolver.fileSystem.readBytes(this.fileResolver.main(fileName));
    return bytes === undefined ? undefined : this.codec.decode(bytes);
  }

  /**
   * Reads the value, hands it to the modifier and writes its answer ("null" for an absent one).
   * With `setAsideUnreadable`, a file that cannot be read is moved aside (its name + ".bad") and
   * the modifier starts from nothing, so that one damaged file does not block every later change.
   * With `keepMissing`, a kind with nothing stored is left as it is: the modifier is not called,
   * nothing is written and the change time stays.
   */
  modify<T extends JsonStringSerializable>(
    kind: StoredKind<T>,
    modifier: (value: T | undefined) => Promise<T | undefined> | T | undefined,
    options: { setAsideUnreadable?: boolean; keepMissing?: boolean } = {},
  ): Promise<string> {
    return this.exclusive(kind.typeName, async () => {
      const current = await this.readForChange(kind.typeName, kind.read, options.setAsideUnreadable ?? false);
      if (current === undefined && options.keepMissing) return this.fileResolver.main(storedFileName(kind.typeName));
      return this.writeUnlocked(kind.typeName, await modifier(current));
    });
  }

  /**
   * Like `modify` for a list; an absent answer writes back the list that was read. With
   * `keepMissing`, a missing list stays missing: the modifier is not called and nothing is written.
   */
  modifyList<T extends JsonStringSerializable>(
    element: StoredKind<T>,
    modifier: (list: T[] | undefined) => Promise<T[] | undefined> | T[] | undefined,
    options: { keepMissing?: boolean } = {},
  ): Promise<string> {
    const typeName = listTypeName(element);
    return this.exclusive(typeName, async () => {
      const current = await this.readFile(storedFileName(typeName), this.transformer.toListTransform(element.read));
      if (current === undefined && options.keepMissing) return this.fileResolver.main(storedFileName(typeName));
      return this.writeListUnlocked(typeName, (await modifier(current)) ?? current ?? []);
    });
  }

  /**
   * Deletes the kind's file, and the unreadable one set aside beside it, which holds the same
   * user's data; true when there was a file. The change time stays.
   */
  delete(kind: StoredKind<unknown> | string): Promise<boolean> {
    const typeName = typeof kind === 'string' ? kind : kind.typeName;
    const path = this.fileResolver.main(storedFileName(typeName));
    return this.exclusive(typeName, async () => {
      const deleted = await this.fileResolver.fileSystem.delete(path);
      await this.fileResolver.fileSystem.delete(path + SET_ASIDE_SUFFIX);
      return deleted;
    });
  }

  /**
   * Deletes the files of the temporary folder that are there now (downloaded documents, the last
   * receipt): they hold a user's papers and would otherwise stay for good where nothing empties
   * the folder. Files written after it has looked are kept.
   */
  async clearTemp(): Promise<void> {
    const fileSystem = this.fileResolver.fileSystem;
    const names = await fileSystem.list(Files.tempDir);
    for (const name of names) await fileSystem.delete(this.fileResolver.temp(name));
  }

  /** When the kind was last written in this run, else the file's change time (then remembered), else absent. */
  async changed(kind: StoredKind<unknown> | string): Promise<Date | undefined> {
    const typeName = typeof kind === 'string' ? kind : kind.typeName;
    const known = changeTimes.get(typeName);
    if (known) return known;
    const stat = await this.fileResolver.fileSystem.stat(this.fileResolver.main(storedFileName(typeName)));
    if (!stat) return undefined;
    changeTimes.set(typeName, stat.changed);
    return stat.changed;
  }

  /**
   * Writes bytes to a new file of the temporary folder named by a fresh decimal number and the
   * extension; an extension outside the short allowed list is written as "bin".
   */
  async writeTemp(bytes: Promise<Uint8Array> | Uint8Array, extension: string): Promise<string> {
    const safeExtension = safeTempExtension(extension);
    const content = await bytes;
    const fileSystem = this.fileResolver.fileSystem;
    let path: string;
    do {
      const number = globalThis.crypto.getRandomValues(new Uint32Array(1))[0];
      path = this.fileResolver.temp(`${number}.${safeExtension}`);
    } while (await fileSystem.exists(path));
    await this.writeFile(path, content);
    return path;
  }

  /** Writes bytes to the file of that name in the temporary folder, replacing what it held; answers its path. */
  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = this.fileResolver.temp(name);
    await this.writeFile(path, bytes);
    return path;
  }

  private async readFile<T>(fileName: string, reader: (json: unknown) => T): Promise<T | undefined> {
    const text = await this.readString(fileName);
    if (text === undefined || text === '' || text === 'null') return undefined;
    return reader(JSON.parse(text));
  }

  private async readForChange<T>(typeName: string, reader: Reader<T>, setAside: boolean): Promise<T | undefined> {
    const fileName = storedFileName(typeName);
    try {
      return await this.readFile(fileName, reader);
    } catch (error) {
      if (!setAside) throw error;
      console.warn(`The stored ${typeName} cannot be read (${String(error)}); it is kept as "${fileName}${SET_ASIDE_SUFFIX}"`);
      const path = this.fileResolver.main(fileName);
      await this.fileResolver.fileSystem.rename(path, path + SET_ASIDE_SUFFIX);
      return undefined;
    }
  }

  private writeUnlocked(typeName: string, value: JsonStringSerializable | undefined): Promise<string> {
    return this.writeTypeUnlocked(typeName, value === undefined ? 'null' : value.toJsonString());
  }

  private writeListUnlocked(typeName: string, list: readonly JsonStringSerializable[]): Promise<string> {
    return this.writeTypeUnlocked(typeName, encodeJson(list.map((item) => item.toJson())));
  }

  private async writeTypeInSlices(typeName: string, text: string, slicer: TaskSlicer): Promise<string> {
    changeTimes.set(typeName, new Date());
    return this.writeBytes(storedFileName(typeName), await encodeInSlices(this.codec, text, slicer));
  }

  private async writeTypeUnlocked(typeName: string, text: string): Promise<string> {
    changeTimes.set(typeName, new Date());
    return this.writeString(storedFileName(typeName), text);
  }

  private async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const fileSystem = this.fileResolver.fileSystem;
    const { dir } = splitPath(path);
    if (dir !== '') await fileSystem.mkdir(dir);
    await fileSystem.writeBytes(path, bytes);
  }

  private exclusive<R>(typeName: string, task: () => Promise<R>): Promise<R> {
    const fileName = storedFileName(typeName);
    // A change makes the held read of the file stale: it is dropped now, and again once the
    // change is made, in case a read started meanwhile.
    const forgetHeld = () => heldReads.get(this.fileResolver.fileSystem)?.delete(fileName);
    forgetHeld();
    const previous = fileQueues.get(fileName) ?? Promise.resolve();
    // Where the platform has Web Locks, the change also waits for other pages and workers of the app.
    const locks = globalThis.navigator?.locks;
    const locked = locks ? (): Promise<R> => locks.request(`storage:${fileName}`, task) as Promise<R> : task;
    const run = previous.then(locked).finally(forgetHeld);
    const settled = run.catch(() => undefined);
    fileQueues.set(fileName, settled);
    void settled.then(() => {
      if (fileQueues.get(fileName) === settled) fileQueues.delete(fileName);
    });
    return run;
  }
}
