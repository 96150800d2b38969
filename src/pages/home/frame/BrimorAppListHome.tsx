import { BRIMOR_GRID } from './AppItemGrid';
import { appListSections } from './appListSections';
import { BrimorBaseHome } from './BrimorBaseHome';
import type { AppListHomeProps } from './NelkAppListHome';

/** The Brimor home's menu sections as tile grids (at most 100 wide, 0.8 to 1, captions a eighth of the width). */
export function BrimorAppListHome({ sections, onAccount }: AppListHomeProps) {
  return <BrimorBaseHome sections={appListSections(sections, BRIMOR_GRID)} onAccount={onAccount} />;
}
