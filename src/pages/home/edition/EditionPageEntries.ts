import type { AppConfiguration } from '../../../conf/AppConfiguration';
import type { BaseData } from '../../../model/BaseData';
import type { AppContext } from '../../../navigation/AppContext';
import { Pass, type PassRateMap } from '../../parking/Pass';
import { homeTargets, userPark, userParkingArguments } from '../HomeTargets';
import { agentAction } from '../tavrin/ServiceCardModel';

/** What an entry of the page list is opened with. */
export interface EditionPageArguments {
  readonly passRates: PassRateMap;
  readonly baseData: BaseData;
  readonly configuration: AppConfiguration;
}

/** One page the list opens: its caption (a texts key, or a function of the texts) and when it is shown. */
export interface EditionPageEntry {
  /** Tells the entry apart in tests and screenshots. */
  readonly id: string;
  readonly caption: (context: AppContext) => string;
  readonly shown?: (args: EditionPageArguments) => boolean;
  readonly open: (context: AppContext, args: EditionPageArguments) => void;
}

const caption = (key: string) => (context: AppContext) => context.texts.value(key);

/** A pass of the pass-rate map, sold in the pass dialog for the edition's council as the customer. */
function passEntry(code: string, nameKey: string): EditionPageEntry {
  return {
    id: `pass-${code}`,
    caption: (context) => context.texts.xPass(context.texts.value(nameKey)),
    shown: ({ passRates }) => passRates.get(code) !== undefined,
    open: (context, { passRates, baseData, configuration }) =>
      void import('../../parking/pass/PassDialog').then(({ PassDialog }) =>
        PassDialog.show(false, context, baseData.councilOf(configuration.council.id), undefined, userPark(context), passRates.get(code) ?? Pass.HourlyPass),
      ),
  };
}

/**
 * The pages an edition without a home of its own opens from its page list, in order. A page that
 * becomes reachable adds one entry here.
 */
export const editionPageEntries: EditionPageEntry[] = [
  { id: 'parking', caption: caption('parking'), open: (context, { passRates }) => homeTargets.hourly?.(context, userParkingArguments(context, passRates)) },
  passEntry('D', 'daily'),
  passEntry('W', 'weekly'),
  passEntry('M', 'monthly'),
  {
    id: 'active-parking',
    caption: caption('activeParking'),
    open: (context, { passRates }) =>
      void import('../../parking/active/ActiveParkingListDialog').then(({ ActiveParkingListDialog }) => ActiveParkingListDialog.show(context, false, userPark(context), passRates)),
  },
  { id: 'compound', caption: caption('compound'), shown: () => homeTargets.compound !== undefined, open: (context) => homeTargets.compound?.(context) },
  { id: 'statement', caption: caption('statement'), open: (context) => homeTargets.statement?.(context) },
  { id: 'reload', caption: caption('reload'), open: (context) => void homeTargets.topUp?.(context) },
  { id: 'history', caption: caption('transactionHistory'), open: (context) => homeTargets.history?.(context) },
  { id: 'transfer', caption: caption('transferCredit'), open: (context) => homeTargets.transfer?.(context) },
  { id: 'lot-rental', caption: caption('lotRental'), open: (context) => homeTargets.lotRental?.(context) },
  { id: 'notifications', caption: caption('notifications'), open: (context) => homeTargets.notifications?.(context) },
  {
    id: 'agent',
    caption: caption('agent'),
    shown: ({ configuration }) => configuration.agent.enabled,
    // An agent opens the agent home, a user without an application applies, a pending one is told so.
    open: (context, { passRates }) => agentAction({ context, passRates, targets: homeTargets, agentInfo: context.scope.models.agentInfoDataModel }),
  },
];
