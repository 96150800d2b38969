import Box from '@mui/material/Box';
import { AdvertisementBanner } from './AdvertisementBanner';
import { AdvertisementLoader } from './AdvertisementLoader';

/** Every advertisement of one type as banners 200 high, one below the other; nothing while the type is not in the answer. */
export function AdvertisementList({ type }: { type: string | undefined }) {
  return (
    <AdvertisementLoader
      builder={(groups) => {
        const list = groups.get(type);
        if (!list) return null;
        return (
          <Box data-testid="advertisement-list" sx={{ display: 'flex', flexDirection: 'column' }}>
            {list.map((advertisement, index) => (
              <Box key={`${advertisement.id ?? ''}-${index}`} sx={{ height: 200, px: '10px', pb: '10px' }}>
                <AdvertisementBanner advertisement={advertisement} />
              </Box>
            ))}
          </Box>
        );
      }}
    />
  );
}
