/** The agent status letters: agent, application submitted, none. */
export const AGENT_STATUS_AGENT = 'A';
export const AGENT_STATUS_NEW = 'N';
export const AGENT_STATUS_NONE = 'U';

/** The user's agent status as held on the device. */
export class AgentInfo {
  constructor(public status?: string) {}
}
