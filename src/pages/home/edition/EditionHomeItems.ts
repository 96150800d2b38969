import { useEffect, useRef, type ReactNode } from 'react';
import { useSharedModels } from '../../../AppScope';
import { LogUtil } from '../../../http/LogUtil';
import { DataProvider } from '../../../model/DataProvider';
import { AppItem } from '../../../components/grid/AppItem';
import type { AppConfiguration, Contact } from '../../../conf/AppConfiguration';
import type { BaseData } from '../../../model/BaseData';
import { AGENT_STATUS_AGENT } from '../../../model/entity/local/AgentInfo';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { Pass, type PassRateMap } from '../../parking/Pass';
import { userPark, type ParkCallback } from '../HomeTargets';
import { opening } from '../../opening';

/** A tile that runs an action of the home when tapped. */
export class ActionItem extends AppItem {
  constructor(
    title: string,
    icon: string,
    private readonly action: (context: AppContext) => void,
  ) {
    super({ title, icon, external: false });
  }

  override handleSelection(context: AppContext): void {
    this.action(context);
  }
}

/** A tile that is shown but does nothing when tapped. */
export function placeholderItem(title: string, icon: string): AppItem {
  return new AppItem({ title, icon, external: false });
}

/** A tile that pushes a page built on tap. */
export function pageItem(title: string, icon: string, page: (context: AppContext) => ReactNode): AppItem {
  return new AppItem({ title, icon, external: false, pageBuilder: page });
}

/** Whether the configured contact has any way to reach the council. */
export function hasContact(contact: Contact | undefined): boolean {
  return contact !== undefined && Object.values(contact).some((value) => typeof value === 'string' && value.trim() !== '');
}

/** Whether the held agent status is that of an approved agent. */
export function isAgent(status: string | undefined): boolean {
  return status === AGENT_STATUS_AGENT;
}

/** What an edition's home builds its tiles from. */
export interface EditionHomeSources {
  readonly context: AppContext;
  readonly configuration: AppConfiguration;
  readonly baseData: BaseData;
  readonly passRates: PassRateMap;
  /** Parks for the customer: the parking is the customer's own, with no agent flag. */
  readonly park: ParkCallback;
}

/** The home's park callback: the data provider's park in the home's context, its answer unchanged. */
export function homePark(context: AppContext): ParkCallback {
  return userPark(context);
}

/**
 * The pass dialog for the pass of type `code` (hourly parking without one) at the edition's
 * council, for the customer; absent when the pass-rate map does not sell it.
 */
export function passItem(sources: EditionHomeSources, title: string, icon: string, code: string | undefined): AppItem | undefined {
  const { passRates, baseData, configuration, park } = sources;
  const pass = code === undefined ? Pass.HourlyPass : passRates.get(code);
  if (pass === undefined) return undefined;
  return new ActionItem(title, icon, (context) => {
    opening(context, () => import('../../parking/pass/PassDialog').then(({ PassDialog }) => PassDialog.show(false, context, baseData.councilOf(configuration.council.id), undefined, park, pass)));
  });
}

/** The items present, in order. */
export function present(...items: (AppItem | undefined | false)[]): AppItem[] {
  return items.filter((item): item is AppItem => item instanceof AppItem);
}

/** A tile that opens a web page in another app through the app's link layer; absent without an address. */
export function outsidePageItem(title: string, icon: string, url: string | undefined): AppItem | undefined {
  return url ? new AppItem({ title, icon, link: url, external: true }) : undefined;
}

/** The least time between two asks for an agent status whose load failed. */
const AGENT_STATUS_RETRY_MS = 30_000;

/**
 * While the agent status is missing because its load failed, asks for it again when the home is
 * drawn, one request at a time and at most every half minute (a home drawn often while offline
 * does not send a request each time): the agent tile is shown only once the status is held.
 */
export function useAgentStatusReload(): void {
  const context = useAppContext();
  const agentInfo = useSharedModels().agentInfoDataModel;
  const asking = useRef(false);
  const lastAsked = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (asking.current || !agentInfo.statusMissing) return;
    const now = Date.now();
    if (lastAsked.current !== undefined && now - lastAsked.current < AGENT_STATUS_RETRY_MS) return;
    lastAsked.current = now;
    asking.current = true;
    DataProvider.of(context)
      .requestAgentStatus()
      .catch((error: unknown) => LogUtil.debug('Reloading the agent status failed:', error))
      .finally(() => (asking.current = false));
  });
}
