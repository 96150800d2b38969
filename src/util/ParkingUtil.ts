import { ListExtension, type MultiMap } from '../extensions/ListExtension';
import { ParkingBean } from '../model/entity/service/ParkingBean';

/** Gap, in whole seconds, under which a parking counts as continuing the one it precedes. */
const JOIN_SECONDS = 2;

function copyOf(bean: ParkingBean): ParkingBean {
  return Object.assign(new ParkingBean(), bean);
}

/** The innermost groups of a multi-map, in the order their first members came. */
function leafGroups(map: MultiMap<ParkingBean>, groups: ParkingBean[][] = []): ParkingBean[][] {
  for (const inner of map.values()) {
    if (Array.isArray(inner)) groups.push(inner as ParkingBean[]);
    else leafGroups(inner as MultiMap<ParkingBean>, groups);
  }
  return groups;
}

export const ParkingUtil = {
  /**
   * The active parkings as the user sees them: a parking that ends where the entry before it (of
   * the same pass type and vehicle) starts is folded into that entry, which then starts earlier
   * and sums the minutes and amounts; the result is ordered by start, latest first. The given
   * records are left unchanged. A record without a start or end time is never merged and sorts last.
   * Parkings paid from the agent account and from the user's own stay apart: each shows in its
   * own list, with its own amount.
   */
  mergeParking(list: readonly ParkingBean[]): ParkingBean[] {
    const grouped = ListExtension.multiMap(list, [(bean: ParkingBean) => bean.typePass, (bean: ParkingBean) => bean.vehicleid, (bean: ParkingBean) => bean.flag], copyOf);
    const result: ParkingBean[] = [];
    for (const group of leafGroups(grouped)) {
      let current: ParkingBean | undefined;
      for (const parking of group) {
        if (current !== undefined && joins(parking, current)) {
          current.starttime = parking.starttime;
          current.duration = (current.duration ?? 0) + (parking.duration ?? 0);
          current.amt = (current.amt ?? 0) + (parking.amt ?? 0);
        } else {
          result.push(parking);
          current = parking;
        }
      }
    }
    return result.sort((a, b) => (b.starttime?.getTime() ?? -Infinity) - (a.starttime?.getTime() ?? -Infinity) || 0);
  },
};

/** Whether `parking` ends within the joining gap of `entry`'s start. */
function joins(parking: ParkingBean, entry: ParkingBean): boolean {
  if (parking.endtime === undefined || entry.starttime === undefined) return false;
  return Math.abs(Math.trunc((entry.starttime.getTime() - parking.endtime.getTime()) / 1000)) < JOIN_SECONDS;
}
