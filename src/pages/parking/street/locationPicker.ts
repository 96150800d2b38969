import type { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import { ListExtension } from '../../../extensions/ListExtension';

/** The areas whose name holds the search text (any case, plain text), earliest match first; an empty search keeps the list. */
export function filterAreas(areas: readonly CouncilZoneArea[], search: string): readonly CouncilZoneArea[] {
  if (search === '' || areas.length === 0) return areas;
  const needle = search.toLowerCase();
  return ListExtension.scoredFilter(areas, (item) => item.area.name.toLowerCase().indexOf(needle));
}

/** "1.2 km" above 1,000 m, else whole metres rounded down ("999 m"); none without a distance. */
export function distanceString(metres: number | undefined): string | undefined {
  if (metres === undefined) return undefined;
  return metres > 1000 ? `${(metres / 1000).toFixed(1)} km` : `${Math.floor(metres)} m`;
}

export interface PickerGroup {
  readonly title?: 'nearest' | 'others';
  readonly areas: readonly CouncilZoneArea[];
}

/** The nearest group then the others, each filtered; titles only when both groups have areas. */
export function pickerGroups(nearest: readonly CouncilZoneArea[], others: readonly CouncilZoneArea[], search: string): PickerGroup[] {
  const near = filterAreas(nearest, search);
  const rest = filterAreas(others, search);
  if (near.length === 0 && rest.length === 0) return [];
  const titled = near.length > 0 && rest.length > 0;
  const groups: PickerGroup[] = [
    { title: titled ? 'nearest' : undefined, areas: near },
    { title: titled ? 'others' : undefined, areas: rest },
  ];
  return groups.filter((group) => group.areas.length > 0);
}
