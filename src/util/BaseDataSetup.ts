import type { AppContext } from '../navigation/AppContext';
import { AppConfiguration } from '../conf/AppConfiguration';
import { DataProvider } from '../model/DataProvider';
import { sharedModelOf } from '../model/SharedModels';
import { BaseDataModel } from '../model/BaseDataModel';
import { VehicleDataModel } from '../model/VehicleDataModel';
import { CustomerAccountModel } from '../model/CustomerAccountModel';
import { AgentAccountModel } from '../model/AgentAccountModel';
import { AgentInfoDataModel } from '../model/AgentInfoDataModel';
import { LogUtil } from '../http/LogUtil';
import type { BaseData } from '../model/BaseData';

/** Starts a load without waiting; its outcome reaches its model, a failure is only logged. */
function start(what: string, load: () => Promise<unknown>): void {
  load().catch((error: unknown) => LogUtil.debug(`Loading the ${what} failed:`, error));
}

export const BaseDataSetup = {
  /** Starts, without waiting, the loading of every shared model that is still empty. */
  async commence(context: AppContext): Promise<void> {
    BaseDataSetup.commenceWithBaseData(context);
  },

  /**
   * Starts the same loads as `commence`; answers the base-data load when one was started, so that
   * a caller can tell the user when the base data does not come.
   */
  commenceWithBaseData(context: AppContext): Promise<BaseData | undefined> | undefined {
    const provider = DataProvider.of(context);
    const model = <T extends object>(type: abstract new (...args: never[]) => T) => BaseDataSetup._getProviderModel(context, type);
    let baseData: Promise<BaseData | undefined> | undefined;
    if (model(BaseDataModel).value === undefined) {
      baseData = provider.getBaseData(context);
      start('base data', () => baseData as Promise<BaseData | undefined>);
    }
    if (model(VehicleDataModel).value === undefined) start('vehicle list', () => provider.getVehicleList());
    if (model(CustomerAccountModel).value === undefined) start('customer account', () => provider.getCustomerAccount(false));
    if (model(AgentAccountModel).value === undefined) start('agent account', () => provider.getCustomerAccount(true));
    if (AppConfiguration.of(context).agent.enabled && model(AgentInfoDataModel).value === undefined) {
      start('agent status', () => provider.requestAgentStatus());
      start('agent application', () => provider.getAgentRequest());
    }
    return baseData;
  },

  /** The root's model of the given class, read without listening. */
  _getProviderModel<T extends object>(context: AppContext, type: abstract new (...args: never[]) => T): T {
    return sharedModelOf(context.scope.models, type);
  },
};
