import { boundContains, polygonContains } from '../model/LatLngGeometry';
import type { Council } from '../model/Council';
import type { LatLng } from '../model/entity/local/LatLng';

export const CouncilExtension = {
  hasZones(council: Council): boolean {
    return (council.zoneList?.length ?? 0) > 0;
  },

  hasPoints(council: Council): boolean {
    return (council.points?.length ?? 0) > 0;
  },

  /** True when the council has a boundary and a bounding box and the point lies in both. */
  contains(council: Council, point: LatLng): boolean {
    const { points, boundingBox } = council;
    if (!points?.length || !boundingBox?.length) return false;
    return boundContains(boundingBox, point) && polygonContains(points, point);
  },
};
