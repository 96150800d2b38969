import type { AppItemSection } from '../../../components/grid/AppItem';
import { AppItemGrid, type AppItemGridStyle } from './AppItemGrid';
import type { SliverSection } from './SliverSection';

/** One section per menu section, in order, titled as it is, with a grid of its items. */
export function appListSections(sections: readonly AppItemSection[], gridStyle: AppItemGridStyle): SliverSection[] {
  return sections.map((section) => ({ title: section.title, grid: <AppItemGrid items={section.items} gridStyle={gridStyle} /> }));
}
