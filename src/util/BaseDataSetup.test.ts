/*
 * Checks which shared loads start for empty and for filled models. The provider's loads are
 * replaced on the test bed by recorders that note their names, then commence runs on the bed's
 * context and the recorded order is compared. Failing recorders also show that a rejected load
 * stops neither the later ones nor the caller.
 */
import { describe, expect, it } from 'vitest';
import { BaseData } from '../model/BaseData';
import { AgentInfo } from '../model/entity/local/AgentInfo';
import { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import { makeTestBed, type TestBed } from '../storage/DataProviderTestBed';
import { BaseDataSetup } from './BaseDataSetup';

/** Replaces the provider's loads by recorders; `fail` makes every load reject. */
function recordLoads(bed: TestBed, fail = false): string[] {
  const calls: string[] = [];
  // The returned function is async, so its name is recorded as soon as it is called, while the
  // error becomes a rejected promise and not a throw into the caller.
  const record = (name: string) => async () => {
    calls.push(name);
    if (fail) throw new Error('offline');
    return undefined;
  };
  Object.assign(bed.provider, {
    getBaseData: record('getBaseData'),
    getVehicleList: record('getVehicleList'),
    getCustomerAccount: async (agent: boolean) => record(agent ? 'getCustomerAccount(agent)' : 'getCustomerAccount(customer)')(),
    requestAgentStatus: record('requestAgentStatus'),
    getAgentRequest: record('getAgentRequest'),
  });
  return calls;
}

describe('starting the shared loads', () => {
  it('starts a load for every empty model, in order, without waiting for any', async () => {
    const bed = await makeTestBed();
    const calls = recordLoads(bed, true);
    await BaseDataSetup.commence(bed.context);
    // The last two loads depend on the configuration, so the expected list follows the same flag.
    const agentEnabled = bed.context.scope.configurationModel.value!.agent.enabled;
    expect(calls).toEqual([
      'getBaseData',
      'getVehicleList',
      'getCustomerAccount(customer)',
      'getCustomerAccount(agent)',
      ...(agentEnabled ? ['requestAgentStatus', 'getAgentRequest'] : []),
    ]);
    // The rejected loads are handled: nothing is left to fail the run.
    await new Promise((r) => setTimeout(r, 5));
  });

  it('starts nothing when every model already holds data', async () => {
    const bed = await makeTestBed();
    const calls = recordLoads(bed);
    bed.models.baseDataModel.value = new BaseData([]);
    bed.models.vehicleDataModel.value = [];
    bed.models.customerAccountModel.dataState(new CustomerAccountBean(1));
    // An account state set to undefined still counts as held, so no agent account load is
    // expected.
    bed.models.agentAccountModel.dataState(undefined);
    bed.models.agentInfoDataModel.value = new AgentInfo('U');
    await BaseDataSetup.commence(bed.context);
    expect(calls).toEqual([]);
  });
});
