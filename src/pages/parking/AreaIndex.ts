import type { LatLng } from '../../model/entity/local/LatLng';

/** A bounding box in degrees. */
export interface Box {
  minLat: number;
  minLng: number;
  maxLat: number;
  maxLng: number;
}

const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/** More cells than this and the grid grows coarser. */
const MAX_CELLS = 1 << 22;
/** An item whose box would cover more cells than this is kept apart and looked at on every query. */
const MAX_CELLS_PER_ITEM = 1024;

/**
 * A uniform grid over the bounding boxes of a fixed list of items (the parking areas), answering
 * "which items may touch this box" without looking at every item. Items are numbered by their
 * place in the list, and every answer lists them in that order, so results read as if the whole
 * list had been walked.
 */
export class AreaIndex {
  private readonly minLat: number;
  private readonly minLng: number;
  private readonly cell: number;
  private readonly columns: number;
  private readonly rows: number;
  /** Items of cell c are `items[starts[c]]` to `items[starts[c + 1] - 1]`, ascending. */
  private readonly starts: Int32Array;
  private readonly items: Int32Array;
  /** Items too large for the grid, ascending. */
  private readonly large: number[] = [];
  private readonly boxes: Float64Array;
  private readonly marks: Uint32Array;
  private mark = 0;

  constructor(boxes: readonly Box[]) {
    const n = boxes.length;
    this.boxes = new Float64Array(n * 4);
    this.marks = new Uint32Array(n);
    let minLat = Infinity;
    let minLng = Infinity;
    let maxLat = -Infinity;
    let maxLng = -Infinity;
    const sizes: number[] = [];
    boxes.forEach((box, i) => {
      this.boxes.set([box.minLat, box.minLng, box.maxLat, box.maxLng], i * 4);
      minLat = Math.min(minLat, box.minLat);
      minLng = Math.min(minLng, box.minLng);
      maxLat = Math.max(maxLat, box.maxLat);
      maxLng = Math.max(maxLng, box.maxLng);
      if (i % 16 === 0) sizes.push(Math.max(box.maxLat - box.minLat, box.maxLng - box.minLng));
    });
    if (n === 0) {
      minLat = minLng = 0;
      maxLat = maxLng = 0;
    }
    sizes.sort((a, b) => a - b);
    const typical = sizes.length > 0 ? sizes[Math.floor(sizes.length / 2)] : 0;
    const width = maxLng - minLng;
    const height = maxLat - minLat;
    // About one item per cell, and cells no smaller than a typical item.
    let cell = Math.max(Math.sqrt((width * height) / Math.max(n, 1)), typical, 1e-5);
    while ((Math.floor(width / cell) + 1) * (Math.floor(height / cell) + 1) > MAX_CELLS) cell *= 2;
    this.minLat = minLat;
    this.minLng = minLng;
    this.cell = cell;
    this.columns = Math.floor(width / cell) + 1;
    this.rows = Math.floor(height / cell) + 1;

    const counts = new Int32Array(this.columns * this.rows + 1);
    const spans: Int32Array = new Int32Array(n * 4);
    for (let i = 0; i < n; i += 1) {
      const [c0, r0, c1, r1] = this.span(this.boxes[i * 4], this.boxes[i * 4 + 1], this.boxes[i * 4 + 2], this.boxes[i * 4 + 3]);
      spans.set([c0, r0, c1, r1], i * 4);
      if ((c1 - c0 + 1) * (r1 - r0 + 1) > MAX_CELLS_PER_ITEM) {
        this.large.push(i);
        spans[i * 4] = -1;
        continue;
      }
      for (let r = r0; r <= r1; r += 1) for (let c = c0; c <= c1; c += 1) counts[r * this.columns + c + 1] += 1;
    }
    for (let c = 1; c < counts.length; c += 1) counts[c] += counts[c - 1];
    this.starts = counts;
    this.items = new Int32Array(counts[counts.length - 1]);
    const fill = counts.slice(0, counts.length - 1);
    for (let i = 0; i < n; i += 1) {
      if (spans[i * 4] < 0) continue;
      const [c0, r0, c1, r1] = spans.subarray(i * 4, i * 4 + 4);
      for (let r = r0; r <= r1; r += 1) {
        for (let c = c0; c <= c1; c += 1) {
          const at = r * this.columns + c;
          this.items[fill[at]] = i;
          fill[at] += 1;
        }
      }
    }
  }

  /** The cell columns and rows a box covers, clamped to the grid. */
  private span(minLat: number, minLng: number, maxLat: number, maxLng: number): [number, number, number, number] {
    const clamp = (value: number, limit: number) => Math.min(Math.max(value, 0), limit - 1);
    return [
      clamp(Math.floor((minLng - this.minLng) / this.cell), this.columns),
      clamp(Math.floor((minLat - this.minLat) / this.cell), this.rows),
      clamp(Math.floor((maxLng - this.minLng) / this.cell), this.columns),
      clamp(Math.floor((maxLat - this.minLat) / this.cell), this.rows),
    ];
  }

  private touches(i: number, box: Box): boolean {
    const b = this.boxes;
    return b[i * 4] <= box.maxLat && b[i * 4 + 2] >= box.minLat && b[i * 4 + 1] <= box.maxLng && b[i * 4 + 3] >= box.minLng;
  }

  /** The items whose boxes touch the box (edges included), in list order. */
  search(box: Box): number[] {
    const found: number[] = [];
    if (this.marks.length === 0 || !(box.minLat <= box.maxLat && box.minLng <= box.maxLng)) return found;
    this.mark += 1;
    if (this.mark === 0xffffffff) {
      this.marks.fill(0);
      this.mark = 1;
    }
    const [c0, r0, c1, r1] = this.span(box.minLat, box.minLng, box.maxLat, box.maxLng);
    for (let r = r0; r <= r1; r += 1) {
      for (let c = c0; c <= c1; c += 1) {
        const at = r * this.columns + c;
        for (let k = this.starts[at]; k < this.starts[at + 1]; k += 1) {
          const i = this.items[k];
          if (this.marks[i] === this.mark) continue;
          this.marks[i] = this.mark;
          if (this.touches(i, box)) found.push(i);
        }
      }
    }
    for (const i of this.large) if (this.touches(i, box)) found.push(i);
    // A single cell is already in list order; several cells interleave.
    if (r1 > r0 || c1 > c0 || this.large.length > 0) found.sort((a, b) => a - b);
    return found;
  }

  /** The items whose boxes hold the point, in list order. */
  at(point: LatLng): number[] {
    return this.search({ minLat: point.latitude, minLng: point.longitude, maxLat: point.latitude, maxLng: point.longitude });
  }

  /**
   * A box holding every point within `metres` of the point along the earth's surface (a little
   * larger, never smaller); absent where degrees of longitude shrink too much to bound it (near
   * the poles) or where it would cross the 180th meridian.
   */
  static around(point: LatLng, metres: number): Box | undefined {
    const dLat = (metres / METRES_PER_DEGREE) * 1.001;
    const farLat = Math.min(90, Math.abs(point.latitude) + dLat);
    const cos = Math.cos((farLat * Math.PI) / 180);
    if (cos < 0.01) return undefined;
    const dLng = dLat / cos;
    const box = { minLat: point.latitude - dLat, maxLat: point.latitude + dLat, minLng: point.longitude - dLng, maxLng: point.longitude + dLng };
    if (box.minLng < -180 || box.maxLng > 180) return undefined;
    return box;
  }
}
