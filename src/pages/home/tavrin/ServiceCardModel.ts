import type { AppContext } from '../../../navigation/AppContext';
import { DialogUtil } from '../../../util/DialogUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { failureText } from '../../../util/AppException';
import { DataProvider } from '../../../model/DataProvider';
import { NavArguments } from '../../../components/NavArguments';
import type { AgentInfoDataModel } from '../../../model/AgentInfoDataModel';
import { AGENT_STATUS_AGENT, AGENT_STATUS_NEW, AGENT_STATUS_NONE } from '../../../model/entity/local/AgentInfo';
import type { PassRateMap } from '../../parking/Pass';
import { userParkingArguments, type HomeTargets } from '../HomeTargets';
import { opening } from '../../opening';
import { TavrinServiceLinks } from './TavrinServiceLinks';
import { TavrinEServiceDialog } from './TavrinEServiceDialog';

/** One service of the home's menus. */
export interface ServiceCardModel {
  /** Stable name: what the favourite menu stores, and the name of the item's illustration. */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly action: () => void;
}

/** The illustration of a service item. */
export function serviceIllustration(key: string): string {
  return `assets/tavrin/illustrations/${key}.png`;
}

export const FAVORITE_MENU_KEYS = ['monthly', 'transfer', 'history', 'statement', 'kest_eservices', 'information', 'hourly', 'daily'] as const;
export const OTHER_SERVICES_KEYS = ['monthly', 'parking', 'transfer', 'history', 'statement', 'kest_eservices', 'agent', 'information'] as const;

export interface ServiceSources {
  readonly context: AppContext;
  readonly passRates: PassRateMap;
  readonly targets: HomeTargets;
  readonly agentInfo: AgentInfoDataModel;
}

/** The operator's terms page, in the in-app web page. */
function openInformation(context: AppContext): void {
  void context.navigator.pushNamed(`${TavrinServiceLinks.operatorWebHost}/tnc`, new NavArguments(context.texts.value('information')));
}

/**
 * What the agent entry does for the user's agent status. While the status is missing because its
 * load failed, it is asked for again and the answer acted on; a second failure is told in a toast.
 */
export function agentAction(sources: ServiceSources): void {
  const { context, passRates, targets, agentInfo } = sources;
  if (agentInfo.statusMissing) {
    DataProvider.of(context)
      .requestAgentStatus()
      .then(
        () => {
          if (!agentInfo.statusMissing) agentAction(sources);
        },
        (error: unknown) => ToastUtil.themeToast(context, failureText(error)),
      );
    return;
  }
  const { agentApplication, agentPage } = targets;
  const status = agentInfo.status;
  if (status === AGENT_STATUS_NEW) void DialogUtil.alertText(context, context.texts.value('agentMsg'));
  else if (status === AGENT_STATUS_NONE) {
    if (agentApplication) opening(context, () => agentApplication(context));
  } else if (status === AGENT_STATUS_AGENT) agentPage?.(context, passRates);
}

/**
 * Every service item that can be offered now, by key: an item is left out while the page it opens
 * is not in the app, or while the pass it sells is not on offer.
 */
export function serviceItems(sources: ServiceSources): Map<string, ServiceCardModel> {
  const { context, passRates, targets, agentInfo } = sources;
  const t = (key: string) => context.texts.value(key);
  const args = userParkingArguments(context, passRates);
  const items = new Map<string, ServiceCardModel>();
  const add = (key: string, title: string, description: string, action: (() => void) | undefined) => {
    if (action) items.set(key, { key, title, description, action });
  };
  const { pass, lotRental, transfer, history, statement, hourly, agentApplication, agentPage } = targets;
  add('monthly', t('monthlyPass'), '', pass && passRates.get('M') ? () => pass(context, 'M', args) : undefined);
  add('parking', t('parkLotRental'), t('rentAParkingLotHereAndPayForIt'), lotRental && (() => lotRental(context)));
  add('transfer', t('transferCredit'), t('transferCreditMessageTavrin'), transfer && (() => transfer(context)));
  add('history', t('transactionHistory'), t('seeAllYourTransactionHistoryHere'), history && (() => history(context)));
  add('statement', t('statement'), t('requestStatementForLast6MonthActiveTransaction'), statement && (() => statement(context)));
  add('kest_eservices', t('eServices'), t('eServices'), () => void TavrinEServiceDialog.show(context));
  add(
    'agent',
    t('agent'),
    agentInfo.isAgent ? t('assistPublicWithParkingCompoundInterestAndCreditTransfer') : t('becomeAgentMessage'),
    agentApplication && agentPage ? () => agentAction(sources) : undefined,
  );
  add('information', t('information'), t('applicationInformation'), () => openInformation(context));
  add('hourly', t('hourly'), '', hourly && (() => hourly(context, args)));
  add('daily', t('daily'), '', pass && passRates.get('D') ? () => pass(context, 'D', args) : undefined);
  return items;
}

/** The items of a list of keys that are offered, in the list's order. */
export function serviceList(items: Map<string, ServiceCardModel>, keys: readonly string[]): ServiceCardModel[] {
  return keys.flatMap((key) => {
    const item = items.get(key);
    return item ? [item] : [];
  });
}
