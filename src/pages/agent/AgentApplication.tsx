import { AppConfiguration } from '../../conf/AppConfiguration';
import type { AppContext } from '../../navigation/AppContext';
import { AgentApplicationPage } from './AgentApplicationPage';

/**
 * Runs the agent application: the full form where the edition's configuration asks for it, else
 * the one-step application. Answers true when it was sent. The status becomes pending as
 * soon as the server accepts it, also when the user leaves while its documents are retried.
 */
export async function applyAgent(context: AppContext): Promise<boolean> {
  if (!AppConfiguration.of(context).agent.fullApplication) {
    const sent = await (await import('../user/SimpleAgentApplicationPanel')).showSimpleAgentApplication(context);
    if (sent) context.scope.models.agentInfoDataModel.setStatusNew();
    return sent;
  }
  let accepted = false;
  const result = await context.navigator.push({ build: () => <AgentApplicationPage onAccepted={() => (accepted = true)} /> });
  if (result === true || accepted) context.scope.models.agentInfoDataModel.setStatusNew();
  return result === true || accepted;
}
