import type { AppItemSection } from '../../../components/grid/AppItem';
import { NELK_GRID } from './AppItemGrid';
import { appListSections } from './appListSections';
import { NelkBaseHome } from './NelkBaseHome';

export interface AppListHomeProps {
  readonly sections: readonly AppItemSection[];
  readonly onAccount: () => void;
}

/** The Tessel home's menu sections as tile grids (at most 130 wide, 0.8 to 1, captions a eighth of the width). */
export function NelkAppListHome({ sections, onAccount }: AppListHomeProps) {
  return <NelkBaseHome sections={appListSections(sections, NELK_GRID)} onAccount={onAccount} />;
}
