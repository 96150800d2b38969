import Box from '@mui/material/Box';
import { SliverTitleHeader } from '../sliver/SliverTitleHeader';
import { AdvertisementList } from './AdvertisementList';

/** A page of every advertisement of one type under a pinned title bar. */
export function AdvertisementPage({ type, title }: { type: string | undefined; title: string }) {
  return (
    <Box data-testid="advertisement-page" sx={{ height: '100dvh', overflowY: 'scroll', bgcolor: 'background.default' }}>
      <SliverTitleHeader title={title} />
      <AdvertisementList type={type} />
    </Box>
  );
}
