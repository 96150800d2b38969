/*
 * Checks the grouping, filtering and lazy sequence helpers, mostly on one small list of plates.
 * That list repeats a plate and leaves out some passes, so duplicate and absent keys are covered
 * together. Maps are flattened by `plain` before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { IterableExtension, ListExtension } from './ListExtension';

interface Plate {
  plate: string;
  pass?: string;
  n: number;
}
const plates: Plate[] = [
  { plate: 'A1', pass: 'M', n: 1 },
  { plate: 'B2', n: 2 },
  { plate: 'A1', pass: 'M', n: 3 },
  { plate: 'A1', n: 4 },
];

/**
 * Turns nested maps into arrays of entries, so that the order of the keys is compared as well as
 * their content.
 */
const plain = (value: unknown): unknown =>
  value instanceof Map ? [...value].map(([k, v]) => [k, plain(v)]) : value;

describe('ListExtension', () => {
  it('multiMap nests one level per key, an absent key grouping by itself, values in list order', () => {
    const grouped = ListExtension.multiMap(plates, [(p) => p.pass, (p) => p.plate], (p) => p.n);
    expect(plain(grouped)).toEqual([
      ['M', [['A1', [1, 3]]]],
      [undefined, [['B2', [2]], ['A1', [4]]]],
    ]);
  });

  it('toMap lets the last item of a key decide, seeing what came before', () => {
    // A1 occurs with 1, 3 and 4; each step adds to the value so far, giving 8.
    const sums = ListExtension.toMap(plates, (p) => p.plate, (p, previous: number | undefined) => (previous ?? 0) + p.n);
    expect(plain(sums)).toEqual([['A1', 8], ['B2', 2]]);
  });

  it('toListMap groups by the first letter', () => {
    expect(plain(ListExtension.toListMap(['ab', 'ac', 'bd'], (t) => t[0], (t) => t))).toEqual([['a', ['ab', 'ac']], ['b', ['bd']]]);
  });

  it.each([
    [[], [], false],
    [['a'], [], true],
    [['a', 'c'], ['a', 'B'], true],
    [['a', 'b'], ['A', 'B'], false],
  ])('isDifferentFrom by lower case: %j vs %j is %s', (a, b, different) => {
    expect(ListExtension.isDifferentFrom(a, b, (t) => t.toLowerCase())).toBe(different);
  });

  it('scoredFilter drops negative scores and sorts ascending', () => {
    // The scores are 2 for ccc, 3 for bb and 1 for dddd, so the longest text comes first; x scores
    // -1 and is dropped.
    expect(ListExtension.scoredFilter(['ccc', 'x', 'bb', 'dddd'], (t) => (t === 'x' ? -1 : 5 - t.length))).toEqual(['dddd', 'ccc', 'bb']);
  });

  it.each([
    ['multiMap', plain(ListExtension.multiMap([], [(x: number) => x], (x) => x))],
    ['toListMap', plain(ListExtension.toListMap([], (x: number) => x, (x) => x))],
    ['scoredFilter', ListExtension.scoredFilter([], () => 0)],
    ['unique', [...IterableExtension.unique([], (x) => x)]],
    ['mapIndexed', [...IterableExtension.mapIndexed([], (x) => x)]],
  ])('%s of an empty list is empty', (_name, result) => {
    expect(result).toEqual([]);
  });
});

describe('IterableExtension', () => {
  it('unique keeps the first item of each key, reading lazily', () => {
    // Records what the source has handed out, which shows when reading starts.
    const read: string[] = [];
    function* source() {
      for (const p of plates) {
        read.push(p.plate);
        yield p;
      }
    }
    const unique = IterableExtension.unique(source(), (p) => p.plate);
    // Calling a generator runs none of its body, so nothing has been read until the spread on the
    // next line.
    expect(read).toEqual([]);
    // The third and fourth plates repeat A1 and are skipped, whatever their pass.
    expect([...unique].map((p) => p.n)).toEqual([1, 2]);
  });

  it('mapIndexed passes positions from 0', () => {
    expect([...IterableExtension.mapIndexed(['a', 'b'], (t, i) => `${i}${t}`)]).toEqual(['0a', '1b']);
  });
});
