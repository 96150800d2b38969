import type { AppContext } from '../../navigation/AppContext';
import { AgentApplicationPage } from './AgentApplicationPage';

/**
 * Runs the agent application; answers true when it was sent. The status becomes pending as
 * soon as the server accepts it, also when the user leaves while its documents are retried.
 */
export async function applyAgent(context: AppContext): Promise<boolean> {
  let accepted = false;
  const result = await context.navigator.push({ build: () => <AgentApplicationPage onAccepted={() => (accepted = true)} /> });
  if (result === true || accepted) context.scope.models.agentInfoDataModel.setStatusNew();
  return result === true || accepted;
}
