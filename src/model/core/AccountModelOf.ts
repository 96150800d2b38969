import type { AppContext } from '../../navigation/AppContext';

/** The shared models' two account models: the agent's and the customer's. */
interface AccountModels<Agent, Customer> {
  readonly agentAccountModel: Agent;
  readonly customerAccountModel: Customer;
}

/** The agent's account model when `isAgent`, else the customer's. */
export function accountModelFrom<Agent, Customer>(models: AccountModels<Agent, Customer>, isAgent: boolean): Agent | Customer {
  return isAgent ? models.agentAccountModel : models.customerAccountModel;
}

/** The account model of the agent or of the customer, looked up from the root without listening. */
export function accountModelOf(context: AppContext, isAgent: boolean) {
  return accountModelFrom(context.scope.models, isAgent);
}
