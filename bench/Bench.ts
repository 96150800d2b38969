// A tiny benchmark runner: modules register cases with `defineBench`, `runBenches` times them.
import { performance } from 'node:perf_hooks';

export interface BenchCase {
  name: string;
  /** Made once, outside the timing. */
  setup?: () => unknown;
  /** The timed work; gets what `setup` made. */
  run: (input: unknown) => unknown;
  iterations?: number;
  /** The median that counts as good enough, in milliseconds. */
  targetMs?: number;
}

const cases: BenchCase[] = [];

export function defineBench<T>(name: string, options: { setup: () => T; run: (input: T) => unknown; iterations?: number; targetMs?: number }): void {
  cases.push({ name, setup: options.setup, run: options.run as (input: unknown) => unknown, iterations: options.iterations, targetMs: options.targetMs });
}

export interface BenchResult {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  targetMs?: number;
}

function measure(bench: BenchCase): BenchResult {
  const input = bench.setup?.();
  bench.run(input); // warm-up
  const times: number[] = [];
  for (let i = 0; i < (bench.iterations ?? 10); i += 1) {
    const start = performance.now();
    bench.run(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { name: bench.name, medianMs: times[Math.floor(times.length / 2)], minMs: times[0], maxMs: times[times.length - 1], targetMs: bench.targetMs };
}

/** Runs every registered case, prints one line each and tells whether all met their targets. */
export function runBenches(print: (line: string) => void = console.log): boolean {
  let allMet = true;
  for (const bench of cases) {
    const result = measure(bench);
    const met = result.targetMs === undefined || result.medianMs <= result.targetMs;
    allMet &&= met;
    const target = result.targetMs === undefined ? '' : ` (target ${result.targetMs} ms: ${met ? 'met' : 'MISSED'})`;
    print(`${result.name}: median ${result.medianMs.toFixed(2)} ms, min ${result.minMs.toFixed(2)}, max ${result.maxMs.toFixed(2)}${target}`);
  }
  return allMet;
}
