import type { AppContext } from '../../navigation/AppContext';
import type { AgentAccountModel } from '../AgentAccountModel';
import type { CustomerAccountModel } from '../CustomerAccountModel';
import type { SharedModels } from '../SharedModels';

/** The agent's account model when `isAgent`, else the customer's. */
export function accountModelFrom(models: SharedModels, isAgent: boolean): AgentAccountModel | CustomerAccountModel {
  return isAgent ? models.agentAccountModel : models.customerAccountModel;
}

/** The account model of the agent or of the customer, looked up from the root without listening. */
export function accountModelOf(context: AppContext, isAgent: boolean): AgentAccountModel | CustomerAccountModel {
  return accountModelFrom(context.scope.models, isAgent);
}
