import type { AppItem } from '../../../components/grid/AppItem';
import { AppItemGrid, SELVID_GRID } from './AppItemGrid';
import { SelvidBaseHome } from './SelvidBaseHome';
import type { SliverSection } from './SliverSection';

export interface SelvidAppListHomeProps {
  readonly sections: readonly SliverSection[];
  readonly menu: readonly AppItem[];
  readonly onAccount: () => void;
}

/** The Selvid home: its leading sections, then the menu's tiles under an empty heading. */
export function SelvidAppListHome({ sections, menu, onAccount }: SelvidAppListHomeProps) {
  const all: SliverSection[] = [...sections, { grid: <AppItemGrid items={menu} gridStyle={SELVID_GRID} /> }];
  return <SelvidBaseHome sections={all} onAccount={onAccount} />;
}
