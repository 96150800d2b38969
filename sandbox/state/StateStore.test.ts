// The state file and its journal: whatever a handler does to the state, the state read back
// from the files is the state in memory, and files a stop left half-written still open.
import { appendFileSync, copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChangeTracker } from './ChangeTracker';
import { StateStore } from './StateStore';
import type { SandboxState } from './SandboxState';
import { seedState } from './seeds';
import type { Records } from './records';
import './records';

/**
 * All tests share this folder, so each one takes a file name of its own.
 */
const dir = mkdtempSync(join(tmpdir(), 'sandbox-store-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

/** What a fresh start reads from copies of the files as they are now. */
function readBack(file: string): SandboxState {
  // The copies are needed because `open` writes both files afresh, which would start the journal
  // over under the store still appending to it. A copied journal still fits its copied state file:
  // its header names the digest of the text, not a path.
  const copy = join(dir, `copy-${(files += 1)}.json`);
  copyFileSync(file, copy);
  copyFileSync(`${file}.journal`, `${copy}.journal`);
  return StateStore.open(copy).state;
}

const records = (state: SandboxState) => state.data.records as Records;
const customer = (state: SandboxState) => records(state).customers[0];

type Step = [name: string, change: (state: SandboxState) => void];

// Each the way a handler changes the state.
const STEPS: Step[] = [
  ['a field of a record', (s) => (customer(s).balance -= 150)],
  ['a record appended', (s) => records(s).feedback.push({ custid: customer(s).custid, datetime: 'now', body: 'text' })],
  ['a record appended and then changed', (s) => {
    // Both lines fall within one call, so the record read back must already carry `used`, although
    // it was set after the push.
    records(s).outbox.push({ to: 'a@sandbox.example', kind: 'verify-email', at: 1 });
    records(s).outbox[records(s).outbox.length - 1].used = true;
  }],
  ['a counter of a group', (s) => (records(s).nextId += 1)],
  ['a list replaced by a filtered copy', (s) => (records(s).vehicles = records(s).vehicles.filter((v) => v.vehicleid !== 'MBX55'))],
  ['a record taken out in place', (s) => records(s).notifications.splice(0, 1)],
  ['a nested object replaced', (s) => (records(s).seasonParks[0].record = { ...records(s).seasonParks[0].record, status: 'X', note: 'n' })],
  ['a nested list changed in place', (s) => {
    const record = records(s).seasonParks[0].record as { lot?: unknown[] };
    record.lot = ['L1', 'L2'];
    (record.lot as unknown[]).push('L3');
  }],
  ['fields assigned and removed', (s) => {
    // Replay empties a known record before assigning its new fields; without that, the `fcmToken`
    // deleted here would come back from the state file.
    Object.assign(customer(s), { custname: 'New name', agentRequest: { agentname: 'x', list: [1, { a: 2 }] } });
    delete customer(s).fcmToken;
  }],
  ['a list of plain values', (s) => (s.data.reference as { workingDays: number[] }).workingDays.push(6)],
  ['a record moved to the front', (s) => {
    const list = records(s).customers;
    // The same records in a new order, which an append to the list could not express.
    list.unshift(list.pop()!);
  }],
  ['a record appended to a list and removed from another', (s) => {
    const [image] = records(s).images;
    records(s).images = [];
    if (image) records(s).images.push({ ...image, docNum: 'moved' });
  }],
  ['the clock and the base-data date', (s) => {
    // These two fields stand outside `data` and travel in a change of their own, where a null date
    // means that the field is removed, as the next step does.
    s.clockOffsetMs = 5000;
    s.baseDataDate = 17;
  }],
  ['the base-data date removed', (s) => delete s.baseDataDate],
  ['a group made anew', (s) => ((s.data as Record<string, unknown>).extra = { list: [{ a: 1 }], n: 2 })],
  ['a group removed', (s) => delete (s.data as Record<string, unknown>).extra],
  ['one record put in two places', (s) => {
    const made = { to: 'b@sandbox.example', kind: 'k', at: 2 };
    records(s).outbox.push(made, made);
    // Changed through the plain object after both pushes, so the two places must both read back
    // with `at` 3.
    made.at = 3;
  }],
];

describe('the kept state', () => {
  it('reads back as it is in memory after each kind of change, one call after another', () => {
    const file = join(dir, 'steps.json');
    const { store, state } = StateStore.open(file);
    const tracker = new ChangeTracker(state);
    // One state runs through all the steps, so their order matters: removing `extra` or the
    // base-data date needs the step that set it. Each read-back replays the journal from its first
    // line, not just the latest change.
    for (const [name, change] of STEPS) {
      change(tracker.state);
      store.append(tracker.take());
      expect(readBack(file), name).toEqual(JSON.parse(JSON.stringify(state)));
    }
    // Nothing changed, nothing written.
    expect(tracker.take()).toEqual([]);
    store.close();
  });

  it('writes only what changed, not the whole state, for a change of one record', () => {
    const file = join(dir, 'small.json');
    const { store, state } = StateStore.open(file);
    const tracker = new ChangeTracker(state);
    const big = 'x'.repeat(100_000);
    records(tracker.state).feedback.push({ custid: 'C1', datetime: 'now', body: big });
    store.append(tracker.take());
    // Measured once the 100,000-character record is in the journal. Writing the feedback list or
    // the state again for the next two small changes would far exceed the limit of 2000.
    const before = readFileSync(`${file}.journal`, 'utf8').length;
    customer(tracker.state).balance += 1;
    records(tracker.state).feedback.push({ custid: 'C1', datetime: 'later', body: 'small' });
    store.append(tracker.take());
    expect(readFileSync(`${file}.journal`, 'utf8').length - before).toBeLessThan(2000);
    store.close();
  });

  it('drops a last line cut short, and refuses a damaged journal or state file with its name', () => {
    const file = join(dir, 'torn.json');
    const { store, state } = StateStore.open(file);
    const tracker = new ChangeTracker(state);
    customer(tracker.state).balance = 1234;
    store.append(tracker.take());
    store.close();
    // No newline ends this text, so replay discards it unparsed and the balance of 1234 from the
    // whole line before it stands.
    appendFileSync(`${file}.journal`, '{"c":[{"e":1,"v":{"cust');
    expect(customer(readBack(file)).balance).toBe(1234);

    const damaged = join(dir, 'damaged.json');
    copyFileSync(file, damaged);
    // The real header is kept so that its digest matches the copied state file; with another
    // digest the journal would be ignored and no damage reported. The bad line ends in a newline,
    // so it does not count as cut short.
    writeFileSync(`${damaged}.journal`, `${readFileSync(`${file}.journal`, 'utf8').split('\n')[0]}\nnot json\n{"c":[]}\n`);
    expect(() => StateStore.open(damaged)).toThrow(`${damaged}.journal is damaged at line 2`);
    // The journal is still damaged here, but the state file is parsed first and so is the one
    // named.
    writeFileSync(damaged, '{"clockOffsetMs":');
    expect(() => StateStore.open(damaged)).toThrow(`${damaged} is not JSON`);
  });

  it('ignores a journal of an older state file, whose changes the newer one holds', () => {
    const file = join(dir, 'older.json');
    const { store, state } = StateStore.open(file);
    const tracker = new ChangeTracker(state);
    customer(tracker.state).balance += 100;
    store.append(tracker.take());
    // Keeps the journal whose header carries the digest of the seeded state file, before
    // `writeWhole` replaces both files.
    const journal = readFileSync(`${file}.journal`, 'utf8');
    // The state is written whole (a clean stop), and the process stops before the journal starts over.
    store.writeWhole(state);
    store.close();
    // Puts the old journal beside the new state file. The digests differ, so replay skips it, and
    // the 100 added comes from the state file alone.
    writeFileSync(`${file}.journal`, journal);
    expect(customer(readBack(file)).balance).toBe(customer(seedState()).balance + 100);
  });
});
