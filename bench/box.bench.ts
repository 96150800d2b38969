// Record boxes on disk: writing 10,000 records, reopening the box, compacting it, and opening
// a box file of 1 MB (plain and encrypted), which must take under 100 ms either way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { NodeFileSystem } from '../src/platform/files/NodeFileSystem';
import { BoxCipher } from '../src/storage/hive/box/BoxCipher';
import { BoxStore } from '../src/storage/hive/box/BoxStore';
import type { BoxValue } from '../src/storage/hive/box/BoxTypes';

const RECORDS = 10_000;
const OPEN_TARGET_MS = 100;

const record = (i: number): BoxValue =>
  new Map<BoxValue, BoxValue>([
    ['email', `driver${i}@mail.example`],
    ['council', 'CORVANE'],
    ['alertBefore', 600_000 + i],
    ['note', 'x'.repeat(48)],
  ]);

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function median(times: number, run: () => Promise<unknown>): Promise<number> {
  const all: number[] = [];
  for (let i = 0; i < times; i++) all.push(await time(run));
  return all.sort((a, b) => a - b)[Math.floor(all.length / 2)];
}

/**
 * Milliseconds become microseconds before the division: 50 ms for 10,000 records is 5.0 µs each.
 */
const perRecord = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(1)} µs per record`;

async function benchBoxes(print: (line: string) => void): Promise<boolean> {
  const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const store = new BoxStore(new NodeFileSystem(root), 'hive', () => {});

    // Every key written twice, so that compaction has half of the frames to drop.
    let box = await store.openBox('Bench');
    const written = await time(async () => {
      // Each put is awaited before the next, so this is the cost of writing one after another.
      // Records 0 and 5,000 share key-0, and the later one replaces the earlier.
      for (let i = 0; i < RECORDS; i++) await box.put(`key-${i % (RECORDS / 2)}`, record(i));
    });
    print(`box: write ${RECORDS} records: ${written.toFixed(0)} ms, ${perRecord(written, RECORDS)}`);
    await box.close();

    // The variable is reassigned inside the timed call because the compaction below works on the
    // reopened box.
    const reopened = await time(async () => (box = await store.openBox('Bench')));
    print(`box: reopen ${RECORDS} frames: ${reopened.toFixed(1)} ms, ${perRecord(reopened, RECORDS)}`);
    const compacted = await time(() => box.compact());
    // The time is divided by the 10,000 frames written, not by the keys that are left.
    print(`box: compact ${RECORDS} frames to ${box.length}: ${compacted.toFixed(1)} ms, ${perRecord(compacted, RECORDS)}`);
    await box.close();

    let allMet = true;
    const cipher = await BoxCipher.create(new Uint8Array(32).fill(7));
    for (const [label, options] of [['plain', {}], ['encrypted', { cipher }]] as const) {
      const name = `Mega-${label}`;
      const big = await store.openBox(name, options);
      let count = 0;
      // The size is checked after each batch of 500, so the file ends at or somewhat over
      // 1,000,000 bytes. The assertion relies on the file existing as soon as the box is open.
      while ((await new NodeFileSystem(root).stat(store.dataPath(name)))!.size < 1_000_000) {
        // Keys go on from the count, so none repeats and the count equals the number of records
        // put.
        await Promise.all(Array.from({ length: 500 }, (_, i) => big.put(`k${count + i}`, record(count + i))));
        count += 500;
      }
      await big.close();
      // The figure covers closing as well as opening, since both are awaited. The median of seven
      // keeps a single slow open from deciding the result.
      const openMs = await median(7, async () => (await store.openBox(name, options)).close());
      const met = openMs <= OPEN_TARGET_MS;
      allMet &&= met;
      const target = ` (target ${OPEN_TARGET_MS} ms: ${met ? 'met' : 'MISSED'})`;
      print(`box: open a 1 MB ${label} box (${count} frames): median ${openMs.toFixed(1)} ms, ${perRecord(openMs, count)}${target}`);
    }
    return allMet;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// Setting the exit code, rather than exiting, lets the benchmarks that follow still run. The await
// at the top level makes an importing module wait until the boxes are done.
if (!(await benchBoxes(console.log))) process.exitCode = 1;
