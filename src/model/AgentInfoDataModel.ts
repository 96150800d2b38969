import { MutableDataModel } from './core/MutableDataModel';
import { AGENT_STATUS_AGENT, AGENT_STATUS_NEW, AGENT_STATUS_NONE, AgentInfo } from './entity/local/AgentInfo';
import type { AgentBean } from './entity/service/AgentBean';

/** The user's agent status, and the agent application as last fetched. */
export class AgentInfoDataModel extends MutableDataModel<AgentInfo> {
  /** The user's agent application as last fetched; changing it notifies nobody. */
  agentRequest?: AgentBean;
  /**
   * Whether the last load of the status failed, so that the agent entries can ask again: with no
   * status held, an agent would otherwise find no way to the agent home.
   */
  statusFailed = false;

  /** Absent until a status is held; "U" when the held info has none. */
  get status(): string | undefined {
    const info = this.value;
    return info === undefined ? undefined : (info.status ?? AGENT_STATUS_NONE);
  }

  set status(status: string | undefined) {
    this.value = new AgentInfo(status);
  }

  /** Records that an agent application has been submitted. */
  setStatusNew(): void {
    this.value = new AgentInfo(AGENT_STATUS_NEW);
  }

  /** Whether no status is held because its load failed. */
  get statusMissing(): boolean {
    return this.value === undefined && this.statusFailed;
  }

  get isAgent(): boolean {
    return this.value !== undefined && this.status === AGENT_STATUS_AGENT;
  }

  /** Forgets the status and the application record with it: both are the signed-in user's. */
  override clear(): void {
    this.agentRequest = undefined;
    this.statusFailed = false;
    super.clear();
  }
}
