// Benchmarks whose work is asynchronous (a worker, a file): each run is awaited and times itself.
import { performance } from 'node:perf_hooks';

interface AsyncBenchCase {
  name: string;
  /** Made once, outside the timing. */
  setup: () => unknown;
  /** The work; answers the milliseconds it counts, or nothing to count the whole call. */
  run: (input: unknown) => Promise<number | void>;
  iterations: number;
  targetMs?: number;
}

const cases: AsyncBenchCase[] = [];

export function defineAsyncBench<T>(name: string, options: { setup: () => T | Promise<T>; run: (input: T) => Promise<number | void>; iterations?: number; targetMs?: number }): void {
  cases.push({ name, setup: options.setup, run: options.run as (input: unknown) => Promise<number | void>, iterations: options.iterations ?? 10, targetMs: options.targetMs });
}

/** Runs every case (the first run included, which is when a worker or cache starts cold) and tells whether all met their targets. */
export async function runAsyncBenches(print: (line: string) => void = console.log): Promise<boolean> {
  let allMet = true;
  for (const bench of cases) {
    const input = await bench.setup();
    const times: number[] = [];
    for (let i = 0; i < bench.iterations; i += 1) {
      const start = performance.now();
      const counted = await bench.run(input);
      times.push(typeof counted === 'number' ? counted : performance.now() - start);
    }
    const first = times[0];
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const worst = times[times.length - 1];
    // Every run, the first one too, must meet the target: a receipt starts its worker each time.
    const met = bench.targetMs === undefined || worst <= bench.targetMs;
    allMet &&= met;
    const target = bench.targetMs === undefined ? '' : ` (target ${bench.targetMs} ms for every run: ${met ? 'met' : 'MISSED'})`;
    print(`${bench.name}: first ${first.toFixed(2)} ms, median ${median.toFixed(2)} ms, max ${worst.toFixed(2)}${target}`);
  }
  return allMet;
}
