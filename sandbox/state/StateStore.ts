// The state kept on disk with `--state`: the state file, written whole at start, at a clean stop
// and when a control replaces the state, and beside it a journal of the changes since, each call's
// changes one line, appended and flushed to the disk before the call is answered. At start the
// journal is replayed onto the state file and both are written afresh, so a stop at any moment
// loses no acknowledged change and leaves files that open.
import { createHash } from 'node:crypto';
import { closeSync, existsSync, fdatasyncSync, fsyncSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { isRecordList, recordLists, type Change } from './ChangeTracker';
import type { SandboxState } from './SandboxState';
import { seedState } from './seeds';
import { stateShapeFault } from './stateShape';

type Json = Record<string, unknown>;

/** The journal's first line: which state file (by the digest of its text) its changes apply to. */
interface JournalHeader {
  journal: 1;
  state: string;
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** Writes a file whole and flushes it and its folder, through a temporary name. */
function writeDurably(file: string, text: string): void {
  const temporary = `${dirname(file)}/.${basename(file)}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    writeAll(fd, Buffer.from(text));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
  syncFolder(dirname(file));
}

function syncFolder(folder: string): void {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function writeAll(fd: number, bytes: Buffer): void {
  for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
}

/** Applies one line of the journal to the state; `records` holds the records of lists by id. */
function apply(state: SandboxState, changes: Change[], records: Map<number, object>): void {
  const data = state.data as Record<string, Json>;
  const groupOf = (name: string) => {
    const group = data[name];
    if (typeof group !== 'object' || group === null) throw new Error(`a change names the missing group ${name}`);
    return group;
  };
  const record = (id: number) => {
    const found = records.get(id);
    if (!found) throw new Error(`a change names the unknown record ${id}`);
    return found;
  };
  for (const change of changes) {
    if ('m' in change) {
      state.clockOffsetMs = change.m.clockOffsetMs;
      if (change.m.baseDataDate === null) delete state.baseDataDate;
      else state.baseDataDate = change.m.baseDataDate;
    } else if ('g' in change) {
      if (change.gone) delete data[change.g];
      else data[change.g] = {};
    } else if ('f' in change) {
      const group = groupOf(change.f[0]);
      if ('v' in change) group[change.f[1]] = change.v;
      else delete group[change.f[1]];
    } else if ('e' in change) {
      const known = records.get(change.e);
      if (known) {
        for (const key of Object.keys(known)) delete (known as Json)[key];
        Object.assign(known, change.v);
      } else records.set(change.e, change.v);
    } else if ('l' in change) {
      groupOf(change.l[0])[change.l[1]] = change.ids.map(record);
    } else if ('a' in change) {
      const list = groupOf(change.a[0])[change.a[1]];
      if (!isRecordList(list)) throw new Error(`a change appends to ${change.a.join('.')}, which is no list of records`);
      list.push(...change.ids.map(record));
    } else {
      throw new Error('a change of an unknown kind');
    }
  }
}

/** The journal's changes that apply to the state file of that digest; none for a journal of an older state file. */
function replay(journalFile: string, state: SandboxState, stateDigest: string): void {
  if (!existsSync(journalFile)) return;
  const text = readFileSync(journalFile, 'utf8');
  const lines = text.split('\n');
  // The last line is cut short when the process stopped while writing it: that change was never answered.
  // (After a whole last line the split leaves an empty text behind; either way the last part goes.)
  const complete = lines.slice(0, -1);
  if (complete.length === 0) return;
  let header: JournalHeader;
  try {
    header = JSON.parse(complete[0]) as JournalHeader;
  } catch {
    throw new Error(`${journalFile} is damaged: its first line is not a journal header`);
  }
  if (header.journal !== 1 || typeof header.state !== 'string') throw new Error(`${journalFile} is not a journal of the sandbox state`);
  // A journal left from before the state file was last written whole holds nothing new.
  if (header.state !== stateDigest) return;
  const records = new Map<number, object>();
  let next = 1;
  for (const { list } of recordLists(state)) for (const member of list) records.set(next++, member);
  complete.slice(1).forEach((line, index) => {
    let changes: Change[];
    try {
      changes = (JSON.parse(line) as { c: Change[] }).c;
      if (!Array.isArray(changes)) throw new Error('no list of changes');
    } catch {
      throw new Error(`${journalFile} is damaged at line ${index + 2}`);
    }
    try {
      apply(state, changes, records);
    } catch (error) {
      throw new Error(`${journalFile} does not fit ${journalFile.replace(/\.journal$/, '')} at line ${index + 2}: ${error instanceof Error ? error.message : error}`);
    }
  });
}

export class StateStore {
  private fd: number | undefined;

  private constructor(
    readonly file: string,
    readonly journalFile: string,
  ) {}

  /**
   * Opens the state kept in `file` (a fresh seed when there is none yet), with the changes of its
   * journal, and writes both afresh. Throws, with the file's name, when they cannot be read.
   */
  static open(file: string, seed: () => SandboxState = seedState): { store: StateStore; state: SandboxState } {
    const store = new StateStore(file, `${file}.journal`);
    let state: SandboxState;
    if (existsSync(file)) {
      const text = readFileSync(file, 'utf8');
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new Error(`${file} is not JSON`);
      }
      const fault = stateShapeFault(value);
      if (fault) throw new Error(`${file} does not hold a saved sandbox state: ${fault}`);
      state = value as SandboxState;
      replay(store.journalFile, state, digest(text));
      const after = stateShapeFault(state);
      if (after) throw new Error(`${store.journalFile} leaves a state that is not the sandbox's: ${after}`);
    } else {
      state = seed();
    }
    store.writeWhole(state);
    return { store, state };
  }

  /** Writes the state file whole and starts an empty journal of changes to it. */
  writeWhole(state: SandboxState): void {
    this.closeJournal();
    const text = JSON.stringify(state, null, 1);
    writeDurably(this.file, text);
    const header: JournalHeader = { journal: 1, state: digest(text) };
    writeDurably(this.journalFile, `${JSON.stringify(header)}\n`);
    this.fd = openSync(this.journalFile, 'a');
  }

  /** Appends one call's changes and waits until the disk has them. */
  append(changes: Change[]): void {
    if (changes.length === 0) return;
    if (this.fd === undefined) throw new Error(`${this.journalFile} is closed`);
    writeAll(this.fd, Buffer.from(`${JSON.stringify({ c: changes })}\n`));
    fdatasyncSync(this.fd);
  }

  close(): void {
    this.closeJournal();
  }

  private closeJournal(): void {
    if (this.fd === undefined) return;
    closeSync(this.fd);
    this.fd = undefined;
  }
}
