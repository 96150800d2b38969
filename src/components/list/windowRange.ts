/** Where each row of a list lies: its top and height in pixels, gaps between rows included. */
export interface RowOffsets {
  readonly count: number;
  /** The height of every row and the gaps between them. */
  readonly total: number;
  top(index: number): number;
  height(index: number): number;
}

/** The rows from `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** The offsets of rows of the given keys, each of its known height or else the estimate, `gap` apart. */
export function rowOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: number, gap: number): RowOffsets {
  const count = keys.length;
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) tops[i + 1] = tops[i] + (heights.get(keys[i]) ?? estimate) + gap;
  const total = count === 0 ? 0 : tops[count] - gap;
  return { count, total, top: (index) => tops[index], height: (index) => tops[index + 1] - tops[index] - gap };
}

/** The rows that reach into the span from `from` to `to` (pixels from the first row's top). */
export function visibleRange(offsets: RowOffsets, from: number, to: number): RowRange {
  const { count } = offsets;
  if (count === 0 || to < 0) return { first: 0, end: Math.min(count, 1) };
  // The first row whose bottom lies below `from`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets.top(middle) + offsets.height(middle) <= from) low = middle + 1;
    else high = middle;
  }
  const first = low;
  // The first row after it whose top lies at or below `to`.
  high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets.top(middle) < to) low = middle + 1;
    else high = middle;
  }
  return { first, end: Math.max(low, first + 1) };
}
