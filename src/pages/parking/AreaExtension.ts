import { distance } from '../../components/map/MapUtilExt';
import type { Area } from '../../model/Area';
import type { LatLng } from '../../model/entity/local/LatLng';
import { LogUtil } from '../../http/LogUtil';
import { AreaEffectUtil, type AreaEffectInfo } from './AreaEffectUtil';

/** Geometry and effects of one parking area. */
export const AreaExtension = {
  /** The area's bounding box, computed and kept on first use. */
  bounds(area: Area): LatLng[] {
    return area.boundingBox ?? area.updateBoundingBox();
  },

  /** The distance in metres from the point to the area's closest vertex; absent for an area without points. */
  lowestDistance(area: Area, point: LatLng): number | undefined {
    const points = area.points;
    if (points === undefined || points.length === 0) return undefined;
    let lowest = Infinity;
    for (const vertex of points) {
      const d = distance(point, vertex);
      if (d < lowest) lowest = d;
    }
    return lowest;
  },

  /** True when the point lies in the area's bounding box and in its polygon. */
  isInside(area: Area, point: LatLng): boolean {
    return area.contains(point);
  },

  /** True when some vertex of the other area lies inside this one; one-sided, as a hot zone lies over a street. */
  overlaps(area: Area, other: Area): boolean {
    for (const vertex of other.points ?? []) {
      if (area.contains(vertex)) return true;
    }
    return false;
  },

  /** The time limit that the area's effects give; fails on an effect with an unknown unit. */
  effectInfo(area: Area): AreaEffectInfo | undefined {
    return AreaEffectUtil.getEffectInfo(area.effectList);
  },

  /**
   * The time limit in minutes for screens: an effect text that cannot be read leaves the area
   * without a limit (and is logged) rather than breaking the screen that shows the area.
   */
  effectMinutes(area: Area): number | undefined {
    try {
      return AreaExtension.effectInfo(area)?.minutes;
    } catch (error) {
      LogUtil.debug(`Area ${area.id}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  },
};
