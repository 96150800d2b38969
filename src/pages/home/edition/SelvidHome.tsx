import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { ContactDialog } from '../../../components/contact/ContactDialog';
import { AppItem } from '../../../components/grid/AppItem';
import { AppListDialog } from '../../../components/grid/AppListDialog';
import type { HomeLink } from '../../../conf/AppConfiguration';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import { useElementSize } from '../../../components/header/useElementSize';
import { useListenable } from '../../../model/core/useListenable';
import { showDialog } from '../../../navigation/showDialog';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { WebViewConfiguration, WebViewPage } from '../../WebViewPage';
import { LocationListPage } from '../../locations/LocationListPage';
import { ActiveParkingListWidget } from '../../parking/active/ActiveParkingListWidget';
import { FlagFilter } from '../../parking/active/activeParkingModel';
import { homeTargets } from '../HomeTargets';
import { SelvidAppListHome } from '../frame/SelvidAppListHome';
import { ActionItem, hasContact, homePark, isAgent, pageItem, passItem, present, useAgentStatusReload, type EditionHomeSources } from './EditionHomeItems';
import type { EditionHomeProps } from './NelkHome';
import { selvidDashboardUser } from './selvidDashboard';

/** The tile lists' captions are the tile's width over this. */
const LIST_CAPTION_DIVISOR = 7.3;

/** A web page of the edition shown inside the app: its address pushed as a route titled with the tile's title. */
const inAppLink = (link: HomeLink) => new AppItem({ title: link.title, icon: link.icon, link: link.url, external: false });

/** A tile of the home's tile lists: the edition's white icon in the theme's colour on the light dialog, its caption a fraction of the tile's width. */
function ListTile({ item }: { item: AppItem }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const color = useTheme().palette.primary.main;
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      <UniversalTextIcon name={item.icon ?? ''} text={item.title ?? ''} fontSize={width > 0 ? width / LIST_CAPTION_DIVISOR : undefined} iconColor={color} />
    </Box>
  );
}

/** Shows a list of tiles; a chosen tile first closes the list, then opens from the home. */
function showTileList(context: AppContext, title: string, items: readonly AppItem[], maxCrossAxisExtent?: number): void {
  void showDialog(
    context,
    (close) =>
      AppListDialog.get(
        (_, item) => <ListTile item={item} />,
        context,
        items,
        (item) => {
          close(undefined);
          item.handleSelection(context);
        },
        title,
        { maxCrossAxisExtent },
      )(close),
    // As wide as the phone allows, so that a list of short captions still lays its tiles out in rows.
    { barrierDismissible: true, dialogProps: { fullWidth: true, maxWidth: 'xs' } },
  );
}

/** The Selvid edition's home: the running parkings, then its menu of tiles. */
export function SelvidHome({ passRates, baseData, onAccount }: EditionHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  const models = useSharedModels();
  const agentInfo = useListenable(models.agentInfoDataModel);
  useAgentStatusReload();
  const parkings = useListenable(models.parkingDataModel).value ?? [];
  const t = (key: string) => context.texts.value(key);
  const park = homePark(context);
  const sources: EditionHomeSources = { context, configuration, baseData, passRates, park };
  const { compound, lotRental, agentPage } = homeTargets;
  const home = configuration.home;
  const dashboard = configuration.dashboard;
  const councilId = configuration.council.id;
  // Prepared for the customers whose record enables the dashboard; the page itself opens without it.
  const dashboardUser = useMemo(() => selvidDashboardUser(baseData.customer, councilId, dashboard), [baseData.customer, councilId, dashboard]);
  const locateServices = [
    pageItem(t('evChargingStation'), 'ev-charge', () => <LocationListPage categories={new Set(['E'])} />),
    pageItem(t('privateParking'), 'parking-private', () => <LocationListPage categories={new Set(['P'])} />),
  ];
  const menu = present(
    passItem(sources, t('hourly'), 'parking-hourly', undefined),
    passItem(sources, t('daily'), 'parking-daily', 'D'),
    passItem(sources, t('weekly'), 'parking-weekly', 'W'),
    passItem(sources, t('monthly'), 'parking-monthly', 'M'),
    lotRental && new ActionItem(t('lotRental'), 'lot-rental', (tapped) => lotRental(tapped)),
    compound && new ActionItem(t('compound'), 'compound', (tapped) => compound(tapped)),
    ...(home?.serviceLinks ?? []).map(inAppLink),
    agentPage && isAgent(agentInfo.status) && new ActionItem(t('agent'), 'agent', (tapped) => agentPage(tapped, passRates)),
    hasContact(configuration.contact) && new ActionItem(t('helpDesk'), 'support', (tapped) => void ContactDialog.show(configuration.contact, tapped)),
    new ActionItem(t('locateServices'), 'locate-services', (tapped) => showTileList(tapped, t('locateServices'), locateServices)),
    new ActionItem(t('more'), 'others', (tapped) => showTileList(tapped, t('more'), (home?.moreLinks ?? []).map(inAppLink), 120)),
    dashboardUser !== undefined &&
      dashboard !== undefined &&
      pageItem(t('dashboard'), 'dashboard', () => <WebViewPage title={t('dashboard')} configuration={WebViewConfiguration.fromURL(dashboard.url)} />),
  );
  const active = {
    title: t('activeParking'),
    content: <ActiveParkingListWidget parkings={parkings} onPark={park} passRateMap={passRates} flagFilter={FlagFilter.CUSTOMER} asAgent={false} compact />,
  };
  return <SelvidAppListHome sections={[active]} menu={menu} onAccount={onAccount} />;
}
