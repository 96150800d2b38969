import Box from '@mui/material/Box';
import { insets, type Insets } from '../header/Insets';
import { SectionTitle } from '../header/SectionTitle';
import type { Advertisement } from '../../model/entity/service/Advertisement';
import { AdvertisementBanner } from './AdvertisementBanner';

/** Space around a panel's heading. */
export const PANEL_TITLE_INSETS: Insets = insets(20, 25, 20, 15);

export interface AdvertisementPanelProps {
  readonly advertisements: readonly Advertisement[];
  readonly heading: string;
  readonly onMore?: () => void;
  readonly titleInsets?: Insets;
}

/**
 * One type's advertisements: the heading, then a pager as wide as the panel and 1/2.6 of that high
 * whose banners take 90% of the width, so that the next one shows at the edge. It scrolls freely,
 * without snapping, and keeps its place while shown. Nothing for an empty list.
 */
export function AdvertisementPanel({ advertisements, heading, onMore, titleInsets = PANEL_TITLE_INSETS }: AdvertisementPanelProps) {
  if (advertisements.length === 0) return null;
  return (
    <Box component="section" aria-label={heading}>
      <SectionTitle title={heading} insets={titleInsets} onMore={onMore} />
      <Box data-testid="advertisement-pager" sx={{ width: '100%', aspectRatio: '2.6', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}>
        {advertisements.map((advertisement, index) => (
          <Box
            key={`${advertisement.id ?? ''}-${index}`}
            data-testid="advertisement-pager-page"
            sx={{ flex: '0 0 90%', height: '100%', boxSizing: 'border-box', pr: index < advertisements.length - 1 ? '6px' : 0 }}
          >
            <AdvertisementBanner advertisement={advertisement} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
