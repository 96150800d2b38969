import { DataProvider } from '../../model/DataProvider';
import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { AppContext } from '../../navigation/AppContext';

/**
 * The agent's application record that an agent's receipt names (the agent's name and e-mail): the
 * one held, or, where none is held because its load with the agent status failed, fetched now.
 * A fetch that fails fails the receipt, rather than lay the sale out as the agent's own purchase.
 */
export async function agentRecordForReceipt(context: AppContext): Promise<AgentBean | undefined> {
  return context.scope.models.agentInfoDataModel.agentRequest ?? DataProvider.of(context).getAgentRequest();
}
