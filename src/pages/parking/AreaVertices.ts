import { haversine, haversineMetres, haversineOfMetres, radians } from '../../components/map/MapUtilExt';
import type { Area } from '../../model/Area';
import type { LatLng } from '../../model/entity/local/LatLng';
import { runAtOnce, type Steps } from '../../model/core/Steps';

/**
 * Slack on the cut-off when an area is ruled out by its box alone: far more than the rounding of
 * any figure here, so an area whose closest vertex lies at the limit itself is always measured.
 */
const CUT_OFF_SLACK = 1 + 1e-9;
/**
 * Vertices whose haversine lies this close above the lowest are measured too: the arc of the
 * lowest haversine is the lowest arc but for a rounding of the last digit, which these cover.
 */
const TIE_SLACK = 1 + 1e-12;

/**
 * The vertices of a fixed list of areas in flat arrays, with the cosine of each latitude worked
 * out once, for measuring one position against many areas: the distance to an area's closest
 * vertex comes out exactly as `AreaExtension.lowestDistance` gives it, and areas that cannot lie
 * within the limit are passed over by their box without measuring a vertex.
 */
export class AreaVertices {
  /** The vertices of area i are at `starts[i]` to `starts[i + 1] - 1`. */
  private readonly starts: Int32Array;
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly cos: Float64Array;
  /** Per area: the lowest and highest latitude and longitude of its vertices, and the least cosine of a latitude within. */
  private readonly boxes: Float64Array;
  /** The haversines of one area's vertices while it is measured. */
  private readonly scratch: Float64Array;

  constructor(areas: readonly Area[], { filled = true } = {}) {
    const n = areas.length;
    this.starts = new Int32Array(n + 1);
    let most = 0;
    for (let i = 0; i < n; i += 1) {
      const count = areas[i].points?.length ?? 0;
      this.starts[i + 1] = this.starts[i] + count;
      most = Math.max(most, count);
    }
    this.scratch = new Float64Array(most);
    const total = this.starts[n];
    this.lat = new Float64Array(total);
    this.lng = new Float64Array(total);
    this.cos = new Float64Array(total);
    this.boxes = new Float64Array(n * 5);
    if (filled) runAtOnce(this.fill(areas));
  }

  /** The tables of the areas, as work that may pause after every few areas. */
  static *steps(areas: readonly Area[]): Steps<AreaVertices> {
    const vertices = new AreaVertices(areas, { filled: false });
    yield* vertices.fill(areas);
    return vertices;
  }

  private *fill(areas: readonly Area[]): Steps<void> {
    for (let i = 0; i < areas.length; i += 1) {
      let minLat = Infinity;
      let maxLat = -Infinity;
      let minLng = Infinity;
      let maxLng = -Infinity;
      let at = this.starts[i];
      for (const vertex of areas[i].points ?? []) {
        this.lat[at] = vertex.latitude;
        this.lng[at] = vertex.longitude;
        this.cos[at] = Math.cos(radians(vertex.latitude));
        minLat = Math.min(minLat, vertex.latitude);
        maxLat = Math.max(maxLat, vertex.latitude);
        minLng = Math.min(minLng, vertex.longitude);
        maxLng = Math.max(maxLng, vertex.longitude);
        at += 1;
      }
      // The cosine falls away from the equator, so its least value in the box is at one of its edges.
      const leastCos = Math.max(0, Math.min(Math.cos(radians(minLat)), Math.cos(radians(maxLat))));
      this.boxes.set([minLat, maxLat, minLng, maxLng, leastCos], i * 5);
      if (i % 256 === 255) yield;
    }
  }

  /** The bounds of area i's vertices; absent for an area without any. */
  bounds(i: number): { minLat: number; minLng: number; maxLat: number; maxLng: number } | undefined {
    if (this.starts[i + 1] === this.starts[i]) return undefined;
    const b = this.boxes;
    return { minLat: b[i * 5], maxLat: b[i * 5 + 1], minLng: b[i * 5 + 2], maxLng: b[i * 5 + 3] };
  }

  /** A measurer from one position: answers the distance to area i's closest vertex, or absent when it lies beyond `limitMetres` or the area has none. */
  from(point: LatLng, limitMetres: number): (i: number) => number | undefined {
    const pLat = point.latitude;
    const pLng = point.longitude;
    const pCos = Math.cos(radians(pLat));
    const limit = haversineOfMetres(limitMetres);
    const cutOff = limit * CUT_OFF_SLACK;
    const { starts, lat, lng, cos, boxes, scratch } = this;
    return (i) => {
      const first = starts[i];
      const end = starts[i + 1];
      if (first === end) return undefined;
      // No vertex of the box can be nearer than its nearest edge: the haversine grows with each
      // difference (up to half a turn) and with the cosines.
      const b = i * 5;
      const gapLat = pLat < boxes[b] ? boxes[b] - pLat : pLat > boxes[b + 1] ? pLat - boxes[b + 1] : 0;
      let gapLng = pLng < boxes[b + 2] ? boxes[b + 2] - pLng : pLng > boxes[b + 3] ? pLng - boxes[b + 3] : 0;
      if (gapLng > 180) gapLng = 0;
      const least = Math.sin(radians(gapLat) / 2) ** 2 + pCos * boxes[b + 4] * Math.sin(radians(gapLng) / 2) ** 2;
      if (least > cutOff) return undefined;
      let lowest = Infinity;
      for (let v = first; v < end; v += 1) {
        const h = haversine(pLat, pLng, pCos, lat[v], lng[v], cos[v]);
        scratch[v - first] = h;
        if (h < lowest) lowest = h;
      }
      if (lowest > cutOff) return undefined;
      // The arc of every vertex at (or a rounding above) the lowest haversine, the least of them taken.
      const tie = lowest * TIE_SLACK;
      let metres = Infinity;
      for (let k = 0; k < end - first; k += 1) if (scratch[k] <= tie) metres = Math.min(metres, haversineMetres(scratch[k]));
      return metres > limitMetres ? undefined : metres;
    };
  }
}
