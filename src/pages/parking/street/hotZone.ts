import type { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { AreaExtension } from '../AreaExtension';

/** The normal area (the first without a time limit) and the hot area (the last with one) of the choice. */
export function hotZonePair(areas: readonly CouncilZoneArea[]): { normal?: CouncilZoneArea; hot?: CouncilZoneArea; hotMinutes?: number } {
  const normal = areas.find((item) => AreaExtension.effectMinutes(item.area) === undefined);
  let hot: CouncilZoneArea | undefined;
  let hotMinutes: number | undefined;
  for (const item of areas) {
    const minutes = AreaExtension.effectMinutes(item.area);
    if (minutes !== undefined) {
      hot = item;
      hotMinutes = minutes;
    }
  }
  return { normal, hot, hotMinutes };
}
