/*
 * Draws a grid of service tiles and, below it, the theme selector. A tap runs the action the map
 * holds for the tile, otherwise the tile's own handleSelection, which serves the support dialog
 * and the links. The tiles, the map and the tap callback are made anew on every draw, so those of
 * one draw belong together.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAppConfiguration } from '../../AppScope';
import { ContactDialog } from '../../components/contact/ContactDialog';
import { AppItem } from '../../components/grid/AppItem';
import { ItemSelectorGrid } from '../../components/grid/ItemSelectorGrid';
import { SectionTitle } from '../../components/header/SectionTitle';
import { UniversalTextIcon } from '../../components/UniversalTextIcon';
import { useAppContext } from '../../navigation/AppContext';
import { useThemeControl } from '../../components/theme/ThemeProvider';
import { useListenable } from '../../model/core/useListenable';
import { ThemeSelectorBar } from '../user/ThemeSelectorBar';
import { VehicleListDialog } from '../vehicle/VehicleListDialog';
import { openUserProfile } from './UserProfileFlow';
import { openParkingPurchase } from '../parking/pass/ParkingPurchase';

/**
 * The stand-in home's menu of what is built so far: the support dialog and the edition's web pages,
 * opened in the app. The edition's home replaces it.
 */
export function StandInServices() {
  const context = useAppContext();
  const { texts } = context;
  const configuration = useAppConfiguration();
  const theme = useTheme();
  const { contact } = configuration;
  const themeControl = useThemeControl();
  // Only the subscription matters here, not the returned value: the selector below writes the
  // chosen name into this same object, and a redraw is what hands the new name back to it as
  // current.
  useListenable(themeControl);
  // Items whose page answers the home, or which the edition's home reaches from elsewhere.
  const profile = new AppItem({ title: texts.value('userProfile'), icon: 'person', external: false });
  const vehicles = new AppItem({ title: texts.value('manageVehicles'), icon: 'parking', external: false });
  const parking = new AppItem({ title: texts.value('parking'), icon: 'parking', external: false });
  // Keyed by the item object, not by title or icon; vehicles and parking even share an icon. The
  // same three objects must stand in items below, since a fresh AppItem with equal texts would
  // miss its action.
  const actions = new Map<AppItem, () => void>([
    [profile, () => void openUserProfile(context)],
    [vehicles, () => void VehicleListDialog.show(context)],
    [parking, () => void openParkingPurchase(context)],
  ]);
  // The order here is the order handed to the grid. An undefined website adds no tile, because the
  // empty array spreads to nothing; two terms links add two tiles at the end.
  const items = [
    profile,
    vehicles,
    parking,
    new AppItem({
      title: texts.value('support'),
      icon: 'support',
      external: false,
      // ContactDialog.get returns a function that still needs close, hence the second call.
      dialogBuilder: (itemContext, close) => ContactDialog.get(contact, itemContext)(close),
    }),
    ...(contact.website === undefined ? [] : [new AppItem({ title: texts.value('website'), icon: 'website', link: contact.website, external: false })]),
    ...configuration.acceptTerms.links.map((link) => new AppItem({ title: texts.value(link.name), icon: 'terms', link: link.url, external: false })),
  ];
  return (
    <Box component="section" aria-label={texts.value('services')} sx={{ mt: 2 }}>
      <SectionTitle title={texts.value('services')} />
      <Box sx={{ mt: 1 }}>
        <ItemSelectorGrid
          sliver
          items={items}
          spacing={10}
          childAspectRatio={0.9}
          onSelect={(item) => (actions.get(item) ?? (() => item.handleSelection(context)))()}
          itemBuilder={(item) => (
            <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'center', pt: '12px', boxSizing: 'border-box' }}>
              <UniversalTextIcon name={item.icon ?? ''} svg text={item.title ?? ''} fontSize={10} iconColor={theme.palette.primary.main} />
            </Box>
          )}
        />
      </Box>
      <Box component="section" aria-label={texts.value('theme')} sx={{ mt: 2 }}>
        <SectionTitle title={texts.value('theme')} />
        <Box sx={{ mt: 1 }}>
          <ThemeSelectorBar current={themeControl.name} onSelect={(name) => (themeControl.name = name)} />
        </Box>
      </Box>
    </Box>
  );
}
