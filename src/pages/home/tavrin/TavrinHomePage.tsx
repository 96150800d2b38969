import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useSharedModels } from '../../../AppScope';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { homeTargets, userPark } from '../HomeTargets';
import { FAVORITE_MENU_KEYS, serviceItems, serviceList } from './ServiceCardModel';
import { TavrinFavoriteMenu } from './TavrinFavoriteMenu';
import { TavrinHomePageAppBar } from './TavrinHomePageAppBar';
import { TavrinHighlightSection } from './TavrinHighlightSection';
import { TavrinAdvertisementSection } from './TavrinAdvertisementSection';

/** The user's running parkings as a strip of cards, once the page that lists them is there. */
function TavrinParkingSection({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  useListenable(useSharedModels().parkingDataModel);
  const strip = homeTargets.activeParkings;
  if (!strip) return null;
  const menu = homeTargets.parkingMenu;
  return <>{strip({ passRates, park: userPark(context), onAdd: () => menu?.(context, passRates) })}</>;
}

/** The Home tab: the bar, the highlights, the running parkings, the favourite menu and the news. */
export function TavrinHomePage({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  const agentInfo = useSharedModels().agentInfoDataModel;
  // The favourite menu's list is made once per home.
  const favorites = useMemo(
    () => serviceList(serviceItems({ context, passRates, targets: homeTargets, agentInfo }), FAVORITE_MENU_KEYS),
    [context, passRates, agentInfo],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TavrinHomePageAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '90px' }}>
        <TavrinHighlightSection />
        <Box sx={{ height: 5 }} />
        <TavrinParkingSection passRates={passRates} />
        <Box sx={{ height: 12 }} />
        <TavrinFavoriteMenu full={favorites} />
        <Box sx={{ height: 12 }} />
        <TavrinAdvertisementSection />
        <Box sx={{ height: 15 }} />
      </Box>
    </Box>
  );
}
