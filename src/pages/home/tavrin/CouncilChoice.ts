import { CouncilExtension } from '../../../extensions/CouncilExtension';
import type { Council } from '../../../model/Council';
import { LatLng } from '../../../model/entity/local/LatLng';

/** The councils that the position may choose: those with zones and status "A", in list order. */
export function councilCandidates(councils: readonly Council[]): Council[] {
  return councils.filter((council) => CouncilExtension.hasZones(council) && council.status === 'A');
}

/**
 * The council for a device position: the only candidate whatever the position, else the first
 * candidate whose area holds it, else none.
 */
export function councilAt(councils: readonly Council[], position: { latitude: number; longitude: number }): Council | undefined {
  const candidates = councilCandidates(councils);
  if (candidates.length === 1) return candidates[0];
  const point = new LatLng(position.latitude, position.longitude);
  return candidates.find((council) => CouncilExtension.contains(council, point));
}

/** The councils the selection dialog lists, whatever their status: those with zones, a boundary and a logo. */
export function listedCouncils(councils: readonly Council[]): Council[] {
  return councils.filter((council) => CouncilExtension.hasZones(council) && CouncilExtension.hasPoints(council) && council.logo !== undefined);
}

/** Whether the user may pick the council in the dialog. */
export function canPickCouncil(council: Council): boolean {
  return council.status === 'A';
}
