import { useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { TitleHeaderTavrin } from '../header/TitleHeaderTavrin';
import { useAppFlavor } from '../icon/EditionIcons';
import { TextScaleContext } from '../TextIcon';
import { PersistentHeader, TitlePersistentHeaderDelegate } from './LimitedPersistentHeaderDelegate';

/** The height of the other editions' pinned title header at a text scale. */
export function sliverTitleHeight(textScale: number): number {
  return 150 * textScale;
}

/**
 * The title pinned at the top of a scrolling page, with its actions at the end of the title row.
 * The other editions show them too: the profile's sign-out is one, and it has no other place.
 */
export function SliverTitleHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  const flavor = useAppFlavor();
  const textScale = useContext(TextScaleContext);
  if (flavor === AppFlavor.tavrin) {
    return (
      <Box data-testid="sliver-title-header" sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <TitleHeaderTavrin title={title} actions={actions} />
      </Box>
    );
  }
  const height = sliverTitleHeight(textScale);
  return <PersistentHeader delegate={new TitlePersistentHeaderDelegate(height, height, title, actions)} />;
}
