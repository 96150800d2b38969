/*
 * Builds the lists of tiles on every draw and hands them, as titled sections, to
 * BrimorAppListHome, which draws them. Each tile carries its own tap behaviour: an ActionItem
 * calls a home target, a pass tile opens the pass dialog, a page tile pushes a page and a
 * placeholder has no action. Optional tiles come out as undefined when their target or pass is
 * absent, and present drops them while keeping the order of the rest.
 */
import { preloadedComponent } from '../../../components/PreloadedComponent';
import { Suspense } from 'react';
import { AppItemSection } from '../../../components/grid/AppItem';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import { homeTargets } from '../HomeTargets';
import { BrimorAppListHome } from '../frame/BrimorAppListHome';
import { ActionItem, homePark, pageItem, passItem, placeholderItem, present, type EditionHomeSources } from './EditionHomeItems';
import type { EditionHomeProps } from './NelkHome';

/**
 * Created once at module level so that the component type stays the same across draws; made inside
 * BrimorHome it would be a new type each time, and React would mount the page afresh.
 */
const ClosedParkingPage = preloadedComponent(() => import('../../locations/ClosedParkingPage').then((module) => module.ClosedParkingPage));

/**
 * The Brimor edition's home: five sections of tiles under its header. The agent tile is offered
 * whatever the agent status (the agent page tells the user what applies); the tiles with the
 * "success" icon other than Closed Parking, and the pay and info tiles, do nothing yet.
 */
export function BrimorHome({ passRates, baseData, onAccount }: EditionHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  // Redrawn with the agent status like the other homes, although its tiles do not depend on it.
  useListenable(useSharedModels().agentInfoDataModel);
  const t = (key: string) => context.texts.value(key);
  const park = homePark(context);
  const sources: EditionHomeSources = { context, configuration, baseData, passRates, park };
  // Read at draw time, so targets have to be installed before the home is drawn. A target left
  // undefined makes its `&&` expression undefined, and the tile is left out instead of failing on
  // tap.
  const { hourly, compound, transfer, lotRental, history, agentPage, statement, notifications } = homeTargets;
  const eWallet = present(
    placeholderItem(t('pay'), 'pay'),
    transfer && new ActionItem(t('transfer'), 'transfer', (tapped) => transfer(tapped)),
    history && new ActionItem('History', 'transaction-history', (tapped) => history(tapped)),
    statement && new ActionItem(t('statement'), 'statement', (tapped) => statement(tapped)),
  );
  // Hourly parking depends on its target alone, the others on the pass-rate map. With rates for
  // only 'D' and 'M' the weekly item is undefined and the section reads parking, daily, monthly.
  const passes = present(
    hourly && new ActionItem(t('parking'), 'parking', (tapped) => hourly(tapped, { passRates, park, asAgent: false })),
    passItem(sources, context.texts.xPass(t('daily')), 'parking', 'D'),
    passItem(sources, context.texts.xPass(t('weekly')), 'parking', 'W'),
    passItem(sources, context.texts.xPass(t('monthly')), 'parking', 'M'),
  );
  const vehicles = present(
    compound && new ActionItem(t('compound'), 'compound', (tapped) => compound(tapped)),
    agentPage && new ActionItem(t('agent'), 'agent', (tapped) => agentPage(tapped, passRates)),
    lotRental && new ActionItem('Sewa Petak', 'lot-rental', (tapped) => lotRental(tapped)),
    placeholderItem(t('info'), 'info'),
  );
  // The configured service links come first and vary in number, so the fixed tiles are best
  // counted from the end. Without a home configuration the list starts at Hall Rental.
  const services = present(
    ...(configuration.home?.serviceLinks ?? []).map((link) => placeholderItem(link.title, link.icon)),
    placeholderItem('Hall Rental', 'success'),
    placeholderItem('License', 'success'),
    pageItem('Closed Parking', 'success', () => (
      <Suspense fallback={null}>
        <ClosedParkingPage />
      </Suspense>
    )),
    notifications && new ActionItem(t('notifications'), 'notifications', (tapped) => notifications(tapped)),
  );
  // No call to present is needed, as placeholderItem returns an item in every case.
  const zakat = [placeholderItem('Zakat Persendirian', 'success'), placeholderItem('Zakat Syarikat', 'success')];
  return (
    <BrimorAppListHome
      sections={[
        new AppItemSection('eWallet', eWallet),
        new AppItemSection('Vehicles Parking', passes),
        new AppItemSection('Vehicles Parking', vehicles),
        new AppItemSection(t('services'), services),
        new AppItemSection('Zakat', zakat),
      ]}
      onAccount={onAccount}
    />
  );
}
