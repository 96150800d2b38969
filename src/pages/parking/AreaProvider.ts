import type { Area } from '../../model/Area';
import type { BaseData } from '../../model/BaseData';
import type { Council } from '../../model/Council';
import { CouncilZoneArea } from '../../model/CouncilZoneArea';
import type { LatLng } from '../../model/entity/local/LatLng';
import { AreaExtension } from './AreaExtension';
import { AreaIndex, type Box } from './AreaIndex';
import { AreaVertices } from './AreaVertices';
import { runAtOnce, type Steps } from '../../model/core/Steps';
import { pageTurn, runInSlices } from '../../platform/tasks/TaskSlicer';

/** How far from the position an area's closest vertex may lie for the area to count as near. */
export const NEAREST_LIMIT_METRES = 2000.0;

/** The result of an area search: the areas near the position, closest first, and every other area. */
export class AreaProviderResponse {
  private _others?: CouncilZoneArea[];

  constructor(
    readonly councils: Iterable<Council>,
    readonly nearest: CouncilZoneArea[],
    others: CouncilZoneArea[] | (() => CouncilZoneArea[]),
  ) {
    if (Array.isArray(others)) this._others = others;
    else this.makeOthers = others;
  }

  private makeOthers?: () => CouncilZoneArea[];

  /** Every area not in `nearest`, councils in their order, zones and areas in list order. */
  get others(): CouncilZoneArea[] {
    if (this._others === undefined) {
      this._others = this.makeOthers?.() ?? [];
      this.makeOthers = undefined;
    }
    return this._others;
  }

  /** The council when the provider serves exactly one. */
  get singleCouncil(): Council | undefined {
    let only: Council | undefined;
    let count = 0;
    for (const council of this.councils) {
      only = council;
      count += 1;
      if (count > 1) return undefined;
    }
    return count === 1 ? only : undefined;
  }
}

const providers = new WeakMap<BaseData, AreaProvider>();
const preparing = new WeakMap<BaseData, Promise<AreaProvider>>();

/** What a provider holds of its councils' areas: the lists and the two indexes over them. */
interface Indexed {
  byCouncil: Map<string, CouncilZoneArea[]>;
  all: CouncilZoneArea[];
  vertices: AreaVertices;
  index: AreaIndex;
}

/** Indexes the councils' areas, as work that may pause after each area and between the indexes. */
function* indexSteps(councils: Iterable<Council>): Steps<Indexed> {
  const byCouncil = new Map<string, CouncilZoneArea[]>();
  const all: CouncilZoneArea[] = [];
  for (const council of councils) {
    let list = byCouncil.get(council.id);
    if (list) list.length = 0;
    else byCouncil.set(council.id, (list = []));
    // A council id met twice keeps its first place and the later council's areas.
    for (const zone of council.zoneList ?? []) {
      for (const area of zone.areaList) list.push(new CouncilZoneArea(council, zone, area));
      yield;
    }
  }
  for (const list of byCouncil.values()) all.push(...list);
  yield;
  const vertices = yield* AreaVertices.steps(all.map(({ area }) => area));
  const boxes: Box[] = [];
  for (const [i, { area }] of all.entries()) {
    boxes.push(indexBoxOf(area, vertices.bounds(i)));
    if (i % 256 === 255) yield;
  }
  yield;
  return { byCouncil, all, vertices, index: new AreaIndex(boxes) };
}

/** Whether the council sells street parking: status "A", with zones. */
export function sellsStreetParking(council: Council): boolean {
  return council.status === 'A' && (council.zoneList?.length ?? 0) > 0;
}

/** The councils of the base data that sell street parking. */
function sellingCouncils(baseData: BaseData): Iterable<Council> {
  const list = baseData.councilList;
  return { *[Symbol.iterator]() { for (const c of list) if (sellsStreetParking(c)) yield c; } };
}

/** The area's bounding box as the index takes it. */
function boxOf(area: Area): Box {
  const [low, , high] = AreaExtension.bounds(area);
  return { minLat: low.latitude, minLng: low.longitude, maxLat: high.latitude, maxLng: high.longitude };
}

/**
 * The box the index files an area under: its bounding box (which the containing test checks)
 * and the bounds of its vertices (which distances are measured to), should a stored box differ.
 */
function indexBoxOf(area: Area, vertices: Box | undefined): Box {
  const box = boxOf(area);
  if (vertices === undefined) return box;
  return {
    minLat: Math.min(box.minLat, vertices.minLat),
    minLng: Math.min(box.minLng, vertices.minLng),
    maxLat: Math.max(box.maxLat, vertices.maxLat),
    maxLng: Math.max(box.maxLng, vertices.maxLng),
  };
}

/**
 * The parking areas of a set of councils, indexed for the street-parking screens: which are near a
 * position, which hold it, which belong to one council and which overlap a chosen one. Searches hand
 * out the same `CouncilZoneArea` objects every time and write their distances into them.
 */
export class AreaProvider {
  private readonly byCouncil: Map<string, CouncilZoneArea[]>;
  private readonly all: CouncilZoneArea[];
  private readonly index: AreaIndex;
  private readonly vertices: AreaVertices;
  /** The areas the last search gave a distance to. */
  private measured: CouncilZoneArea[] = [];

  constructor(
    readonly councils: Iterable<Council>,
    indexed: Indexed = runAtOnce(indexSteps(councils)),
  ) {
    ({ byCouncil: this.byCouncil, all: this.all, vertices: this.vertices, index: this.index } = indexed);
  }

  /**
   * The provider of a base data's councils that sell street parking (status "A", with zones),
   * made once per loaded base data: a reload brings new council and area objects and so a new
   * provider, never one holding the old objects.
   */
  static of(baseData: BaseData): AreaProvider {
    let provider = providers.get(baseData);
    if (provider === undefined) providers.set(baseData, (provider = new AreaProvider(sellingCouncils(baseData))));
    return provider;
  }

  /**
   * `of`, with the indexes built in slices between which the page takes its turn: many thousand
   * areas are indexed while the page answers taps and draws.
   */
  static prepared(baseData: BaseData): Promise<AreaProvider> {
    const made = providers.get(baseData);
    if (made !== undefined) return Promise.resolve(made);
    let promise = preparing.get(baseData);
    if (promise === undefined) {
      const councils = sellingCouncils(baseData);
      // Begun after the page's turn, so that the page opening draws first.
      promise = pageTurn()
        .then(() => runInSlices(indexSteps(councils)))
        .then((indexed) => {
          // Made meanwhile by `of`: that one is kept, so the base data has one provider.
          let provider = providers.get(baseData);
          if (provider === undefined) providers.set(baseData, (provider = new AreaProvider(councils, indexed)));
          return provider;
        })
        .finally(() => preparing.delete(baseData));
      preparing.set(baseData, promise);
    }
    return promise;
  }

  /**
   * `prepared`, for a page that starts: the provider outlives the page, but the distances an
   * earlier page measured from its position are not this page's, so they are cleared.
   */
  static async forPage(baseData: BaseData): Promise<AreaProvider> {
    const provider = await AreaProvider.prepared(baseData);
    provider.clearDistances();
    return provider;
  }

  /** Forgets the distances the last search wrote into the areas. */
  clearDistances(): void {
    for (const item of this.measured) item.distance = undefined;
    this.measured = [];
  }

  /**
   * With a position: the areas with a vertex within 2,000 m, closest first, and all the others;
   * each near area carries its distance, every other area none. Without: every area in others.
   */
  findWithinMetersFrom(point: LatLng | undefined): AreaProviderResponse {
    if (point === undefined) return new AreaProviderResponse(this.councils, [], [...this.all]);
    const nearest = this._findWithinMetersFrom(point);
    const near = new Set(nearest);
    return new AreaProviderResponse(this.councils, nearest, () => this.all.filter((item) => !near.has(item)));
  }

  private _findWithinMetersFrom(point: LatLng): CouncilZoneArea[] {
    this.clearDistances();
    const box = AreaIndex.around(point, NEAREST_LIMIT_METRES);
    const candidates = box === undefined ? undefined : this.index.search(box);
    const measure = this.vertices.from(point, NEAREST_LIMIT_METRES);
    const nearest: CouncilZoneArea[] = [];
    const count = candidates === undefined ? this.all.length : candidates.length;
    for (let k = 0; k < count; k += 1) {
      const i = candidates === undefined ? k : candidates[k];
      const d = measure(i);
      if (d === undefined) continue;
      const item = this.all[i];
      item.distance = d;
      nearest.push(item);
    }
    // Distances less than a metre apart count as equal.
    nearest.sort((a, b) => Math.trunc((a.distance ?? 0) - (b.distance ?? 0)));
    this.measured = nearest;
    return nearest;
  }

  /** The first area (councils, zones and areas in order) whose polygon holds the point; it gives the zone and council too. */
  findContaining(point: LatLng): CouncilZoneArea | undefined {
    for (const i of this.index.at(point)) {
      const item = this.all[i];
      if (AreaExtension.isInside(item.area, point)) return item;
    }
    return undefined;
  }

  /**
   * No near areas, and as others the council's own list (not a copy). The council is looked up
   * by id, so that the same council of a reloaded base data (another object) finds its areas; a
   * council id this provider was not built from fails.
   */
  updateForCouncil(council: Council): AreaProviderResponse {
    const list = this.byCouncil.get(council.id);
    if (list === undefined) throw new Error(`Council ${council.id} is not one of the areas' councils`);
    return new AreaProviderResponse(this.councils, [], list);
  }

  /**
   * The other areas that the chosen one overlaps (one of their vertices lies inside it), in order.
   * The chosen area is never among them, also where it is a copy of this index's own (an area
   * taken again from base data read anew).
   */
  getOverlapping(chosen: CouncilZoneArea): CouncilZoneArea[] {
    return this.index
      .search(boxOf(chosen.area))
      .map((i) => this.all[i])
      .filter((item) => item !== chosen && !sameArea(item, chosen) && AreaExtension.overlaps(chosen.area, item.area));
  }
}

/**
 * Whether parking in the candidate needs the hot-zone choice: it overlaps two or more areas and at
 * least one of those has a time limit. The candidate's own limit plays no part.
 */
export function needsHotZoneChoice(overlapping: readonly CouncilZoneArea[]): boolean {
  return overlapping.length > 1 && overlapping.some((item) => AreaExtension.effectMinutes(item.area) !== undefined);
}

/** The areas the hot-zone choice offers: the candidate followed by the areas it overlaps. */
export function hotZoneChoices(candidate: CouncilZoneArea, overlapping: readonly CouncilZoneArea[]): CouncilZoneArea[] {
  return [candidate, ...overlapping];
}

/** The same street: the same council, zone and area ids. */
function sameArea(a: CouncilZoneArea, b: CouncilZoneArea): boolean {
  return a.council.id === b.council.id && a.zone.id === b.zone.id && a.area.id === b.area.id;
}
