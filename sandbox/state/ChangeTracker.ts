// Watches the sandbox state through proxies and gathers what changed since it was last asked,
// as changes small enough to append to a journal: a record of a list is written whole when
// anything inside it changed, a list by the ids of its records (or only those appended), and
// any other field of a group whole. Nothing here walks the whole state but `reset`.
import type { SandboxState } from './SandboxState';

/** One change, as the journal keeps it. Record ids stand for the records of lists. */
export type Change =
  | { m: { clockOffsetMs: number; baseDataDate: number | null } }
  /** A group made anew (empty; its fields follow) or, with `gone`, removed. */
  | { g: string; gone?: true }
  /** A field of a group set to `v`; without `v`, removed. */
  | { f: [string, string]; v?: unknown }
  /** A record of a list, whole. */
  | { e: number; v: object }
  /** A list made of these records. */
  | { l: [string, string]; ids: number[] }
  /** Records appended to a list. */
  | { a: [string, string]; ids: number[] };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

/** True when every member of a list is a record (an object), so that it is kept by record ids. */
export function isRecordList(value: unknown): value is object[] {
  return Array.isArray(value) && value.every(isRecord);
}

/**
 * Every list of records in the state, in a fixed order (groups, then their fields, in key order),
 * which numbers its records the same way in the state that was saved and in the one read back.
 */
export function recordLists(state: SandboxState): Array<{ group: string; field: string; list: object[] }> {
  const found: Array<{ group: string; field: string; list: object[] }> = [];
  for (const [group, value] of Object.entries(state.data)) {
    if (!isRecord(value)) continue;
    for (const [field, list] of Object.entries(value as Json)) if (isRecordList(list)) found.push({ group, field, list });
  }
  return found;
}

const fieldKey = (group: string, field: string) => `${group}\u0000${field}`;
const isIndex = (key: string | symbol) => typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key);

interface ListInfo {
  group: string;
  field: string;
  /** Length when the list was last written; slots past it are appended. */
  length: number;
  /** A slot below `length` changed: the list is written whole. */
  rewritten: boolean;
}

export class ChangeTracker {
  private raw!: SandboxState;
  private root!: SandboxState;
  private ids = new WeakMap<object, number>();
  private nextId = 1;
  private readonly targets = new WeakMap<object, object>();
  private proxies = new WeakMap<object, WeakMap<object, object>>();
  private lists = new WeakMap<object, ListInfo>();
  private listMode = new WeakMap<object, boolean>();
  private fieldOwners = new Map<string, object>();
  private meta = false;
  private groups = new Set<string>();
  private fields = new Map<string, [string, string]>();
  private changedLists = new Set<object[]>();
  private records = new Set<object>();

  constructor(state: SandboxState) {
    this.reset(state);
  }

  /** The state to hand out: every change made through it is gathered. */
  get state(): SandboxState {
    return this.root;
  }

  /** Starts over on a state that is saved whole: nothing is pending, records are numbered afresh. */
  reset(state: SandboxState): void {
    this.raw = state;
    this.ids = new WeakMap();
    this.nextId = 1;
    this.proxies = new WeakMap();
    this.lists = new WeakMap();
    this.listMode = new WeakMap();
    this.fieldOwners = new Map();
    this.meta = false;
    this.groups.clear();
    this.fields.clear();
    this.changedLists.clear();
    this.records.clear();
    for (const { list } of recordLists(state)) for (const record of list) this.ids.set(record, this.nextId++);
    this.root = this.proxy(state, state, {
      get: (target, key) => (key === 'data' ? this.dataProxy() : Reflect.get(target, key)),
      set: (target, key, value) => {
        if (key === 'data') this.markAllGroups(value);
        else this.meta = true;
        return Reflect.set(target, key, this.unwrap(value));
      },
      deleteProperty: (target, key) => {
        this.meta = true;
        return Reflect.deleteProperty(target, key);
      },
    });
  }

  /** The changes since the last call, oldest effect first; empty when nothing changed. */
  take(): Change[] {
    const head: Change[] = [];
    const created: Change[] = [];
    const structure: Change[] = [];
    const written = new Set<object>();
    const data = this.raw.data as Record<string, unknown>;
    const writeField = (group: string, field: string) => {
      const value = isRecord(data[group]) ? (data[group] as Json)[field] : undefined;
      if (value === undefined) {
        structure.push({ f: [group, field] });
        return;
      }
      if (isRecordList(value)) {
        for (const record of value) {
          if (this.ids.has(record)) continue;
          this.ids.set(record, this.nextId++);
          created.push({ e: this.ids.get(record)!, v: record });
          written.add(record);
        }
        structure.push({ l: [group, field], ids: value.map((record) => this.ids.get(record)!) });
        this.lists.set(value, { group, field, length: value.length, rewritten: false });
        this.listMode.set(value, true);
        return;
      }
      // A value written whole: its records are no longer kept by id.
      if (Array.isArray(value)) {
        for (const member of value) if (isRecord(member)) this.ids.delete(member);
        this.listMode.set(value, false);
      }
      structure.push({ f: [group, field], v: value });
    };
    const fieldsDone = new Set<string>();

    if (this.meta) head.push({ m: { clockOffsetMs: this.raw.clockOffsetMs, baseDataDate: this.raw.baseDataDate ?? null } });
    for (const group of this.groups) {
      if (!isRecord(data[group])) {
        head.push({ g: group, gone: true });
        continue;
      }
      head.push({ g: group });
      for (const field of Object.keys(data[group] as Json)) {
        writeField(group, field);
        fieldsDone.add(fieldKey(group, field));
      }
    }
    for (const [key, [group, field]] of this.fields) {
      if (fieldsDone.has(key) || this.groups.has(group)) continue;
      writeField(group, field);
      fieldsDone.add(key);
    }
    for (const list of this.changedLists) {
      const info = this.lists.get(list);
      if (!info) continue;
      const key = fieldKey(info.group, info.field);
      const current = isRecord(data[info.group]) ? (data[info.group] as Json)[info.field] : undefined;
      if (fieldsDone.has(key) || this.groups.has(info.group) || current !== list) continue;
      const appended = list.slice(info.length);
      if (info.rewritten || !appended.every(isRecord)) {
        writeField(info.group, info.field);
        fieldsDone.add(key);
        continue;
      }
      if (appended.length === 0) continue;
      for (const record of appended) {
        // A record that has an id already is referred to; it is written below if it changed.
        if (this.ids.has(record)) continue;
        this.ids.set(record, this.nextId++);
        created.push({ e: this.ids.get(record)!, v: record });
        written.add(record);
      }
      structure.push({ a: [info.group, info.field], ids: appended.map((record) => this.ids.get(record)!) });
      info.length = list.length;
    }
    for (const record of this.records) {
      const id = this.ids.get(record);
      if (id !== undefined && !written.has(record)) created.push({ e: id, v: record });
    }
    this.meta = false;
    this.groups.clear();
    this.fields.clear();
    this.changedLists.clear();
    this.records.clear();
    return [...head, ...created, ...structure];
  }

  /** A value to store: the state's own objects in place of their proxies, however deep. */
  private unwrap(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    const target = this.targets.get(value);
    if (target) return target;
    const seen = new Set<object>();
    const stack: object[] = [value];
    while (stack.length > 0) {
      const object = stack.pop()!;
      if (seen.has(object)) continue;
      seen.add(object);
      for (const [key, member] of Object.entries(object)) {
        if (typeof member !== 'object' || member === null) continue;
        const raw = this.targets.get(member);
        if (raw) (object as Json)[key] = raw;
        else stack.push(member);
      }
    }
    return value;
  }

  /** The one proxy of `target` for an owner (a record, a field, or the state itself). */
  private proxy<T extends object>(target: T, owner: object, handler: ProxyHandler<T>): T {
    let cache = this.proxies.get(owner);
    if (!cache) {
      cache = new WeakMap();
      this.proxies.set(owner, cache);
    }
    const known = cache.get(target);
    if (known) return known as T;
    const made = new Proxy(target, handler);
    cache.set(target, made);
    this.targets.set(made, target);
    return made;
  }

  private markAllGroups(data: unknown): void {
    for (const group of Object.keys(this.raw.data)) this.groups.add(group);
    if (isRecord(data)) for (const group of Object.keys(data)) this.groups.add(group);
  }

  private dataProxy(): Record<string, unknown> {
    return this.proxy(this.raw.data, this.raw.data, {
      get: (target, key) => {
        const value = Reflect.get(target, key);
        return typeof key === 'string' && isRecord(value) ? this.groupProxy(key, value as Json) : value;
      },
      set: (target, key, value) => {
        if (typeof key === 'string') this.groups.add(key);
        return Reflect.set(target, key, this.unwrap(value));
      },
      deleteProperty: (target, key) => {
        if (typeof key === 'string') this.groups.add(key);
        return Reflect.deleteProperty(target, key);
      },
    });
  }

  private groupProxy(group: string, target: Json): Json {
    return this.proxy(target, target, {
      get: (object, key) => {
        const value = Reflect.get(object, key);
        if (typeof key !== 'string' || typeof value !== 'object' || value === null) return value;
        if (Array.isArray(value)) {
          let mode = this.listMode.get(value);
          if (mode === undefined) {
            mode = isRecordList(value);
            this.listMode.set(value, mode);
          }
          if (mode) return this.listProxy(group, key, value as object[]);
        }
        return this.nested(value, this.fieldOwner(group, key), () => this.fields.set(fieldKey(group, key), [group, key]));
      },
      set: (object, key, value) => {
        if (typeof key === 'string') this.fields.set(fieldKey(group, key), [group, key]);
        return Reflect.set(object, key, this.unwrap(value));
      },
      deleteProperty: (object, key) => {
        if (typeof key === 'string') this.fields.set(fieldKey(group, key), [group, key]);
        return Reflect.deleteProperty(object, key);
      },
    });
  }

  private fieldOwner(group: string, field: string): object {
    const key = fieldKey(group, field);
    let owner = this.fieldOwners.get(key);
    if (!owner) {
      owner = {};
      this.fieldOwners.set(key, owner);
    }
    return owner;
  }

  private listProxy(group: string, field: string, list: object[]): object[] {
    if (!this.lists.has(list)) this.lists.set(list, { group, field, length: list.length, rewritten: false });
    const changed = (key: string | symbol, value: unknown) => {
      const info = this.lists.get(list)!;
      if (isIndex(key) ? Number(key) < info.length : key === 'length' && Number(value) < info.length) info.rewritten = true;
      this.changedLists.add(list);
    };
    return this.proxy(list, list, {
      get: (target, key) => {
        const value = Reflect.get(target, key);
        return isIndex(key) && isRecord(value) ? this.recordProxy(value) : value;
      },
      set: (target, key, value) => {
        const stored = this.unwrap(value);
        if (isIndex(key) && !isRecord(stored)) this.listMode.set(list, false);
        changed(key, stored);
        return Reflect.set(target, key, stored);
      },
      deleteProperty: (target, key) => {
        if (isIndex(key)) this.lists.get(list)!.rewritten = true;
        this.changedLists.add(list);
        return Reflect.deleteProperty(target, key);
      },
    });
  }

  private recordProxy(record: object): object {
    return this.nested(record, record, () => this.records.add(record));
  }

  /** A proxy of an object inside a record or a field: any change in it marks its owner. */
  private nested<T extends object>(target: T, owner: object, mark: () => void): T {
    return this.proxy(target, owner, {
      get: (object, key) => {
        const value = Reflect.get(object, key);
        return typeof value === 'object' && value !== null ? this.nested(value, owner, mark) : value;
      },
      set: (object, key, value) => {
        mark();
        return Reflect.set(object, key, this.unwrap(value));
      },
      deleteProperty: (object, key) => {
        mark();
        return Reflect.deleteProperty(object, key);
      },
      defineProperty: (object, key, descriptor) => {
        mark();
        return Reflect.defineProperty(object, key, descriptor);
      },
    });
  }
}
