/*
 * Sorts the edition's tiles into a parking list and a services list and leaves the drawing to
 * NelkAppListHome. Tiles come from home targets, from passItem for the daily and monthly passes,
 * and from the configured contact. Listening to the agent model lets the services list follow the
 * agent's status.
 */
import { AppItemSection } from '../../../components/grid/AppItem';
import { ContactDialog } from '../../../components/contact/ContactDialog';
import { useAppConfiguration, useSharedModels } from '../../../AppScope';
import type { BaseData } from '../../../model/BaseData';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import type { PassRateMap } from '../../parking/Pass';
import { homeTargets } from '../HomeTargets';
import { NelkAppListHome } from '../frame/NelkAppListHome';
import { ActionItem, hasContact, homePark, isAgent, passItem, present, useAgentStatusReload, type EditionHomeSources } from './EditionHomeItems';

/**
 * The Fenlow, Lumeno and Selvid homes take these same props, so a change here reaches all four
 * components.
 */
export interface EditionHomeProps {
  readonly passRates: PassRateMap;
  readonly baseData: BaseData;
  /**
   * Required, unlike the optional callback of EditionPageList, so these homes can pass it on
   * without a check.
   */
  readonly onAccount: () => void;
}

/** The Tessel edition's home: a parking section and a services section of tiles under its header. */
export function NelkHome({ passRates, baseData, onAccount }: EditionHomeProps) {
  const context = useAppContext();
  const configuration = useAppConfiguration();
  const agentInfo = useListenable(useSharedModels().agentInfoDataModel);
  useAgentStatusReload();
  const t = (key: string) => context.texts.value(key);
  const park = homePark(context);
  // Bundles what passItem needs, so both pass tiles work from the same context, rates and park
  // action.
  const sources: EditionHomeSources = { context, configuration, baseData, passRates, park };
  const { hourly, compound, transfer, lotRental, history, agentPage, statement } = homeTargets;
  // Hourly parking calls its target directly, while the passes are picked by their codes, 'D' and
  // 'M'. No weekly tile is offered here.
  const parking = present(
    hourly && new ActionItem(t('parking'), 'parking', (tapped) => hourly(tapped, { passRates, park, asAgent: false })),
    passItem(sources, t('dailyPass'), 'parking-daily', 'D'),
    passItem(sources, t('monthlyPass'), 'parking-monthly', 'M'),
  );
  const services = present(
    compound && new ActionItem(t('compound'), 'compound', (tapped) => compound(tapped)),
    transfer && new ActionItem(t('transferCredit'), 'transfer', (tapped) => transfer(tapped)),
    lotRental && new ActionItem(t('lotRental'), 'lot-rental', (tapped) => lotRental(tapped)),
    history && new ActionItem(t('transactionHistory'), 'transaction-history', (tapped) => history(tapped)),
    agentPage && isAgent(agentInfo.status) && new ActionItem(t('agent'), 'agent', (tapped) => agentPage(tapped, passRates)),
    statement && new ActionItem(t('statement'), 'statement', (tapped) => statement(tapped)),
    hasContact(configuration.contact) && new ActionItem(t('support'), 'support', (tapped) => void ContactDialog.show(configuration.contact, tapped)),
  );
  // Both sections are handed over even when one of the lists is empty.
  return <NelkAppListHome sections={[new AppItemSection(t('parking'), parking), new AppItemSection(t('services'), services)]} onAccount={onAccount} />;
}
