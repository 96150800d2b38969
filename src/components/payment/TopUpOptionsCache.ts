import { DoubleThresholdList, ThresholdItem } from '../../model/ThresholdList';
import type { AgentReloadBean } from '../../model/entity/service/AgentReloadBean';
import { Money } from '../../util/Money';

/** The amounts at least as large as the minimum, in their order; all without a minimum. */
export function topUpOptionsFrom(options: readonly (number | undefined)[], minAmount?: number): number[] {
  const amounts = options.map((option) => option ?? 0);
  return minAmount === undefined ? amounts : amounts.filter((amount) => Money.toSen(amount) >= Money.toSen(minAmount));
}

/** The provider calls the top-up amounts come from. */
export interface TopUpOptionsProvider {
  getTopUpOptions(): Promise<Map<string | undefined, (number | undefined)[]> | undefined>;
  agentReloadList(): Promise<AgentReloadBean[] | undefined>;
}

/**
 * The configured council's top-up amounts, fetched once and kept for the rest of the run; a
 * failed fetch (or an answer without the council's list) is not kept, so the next asks again.
 */
export class TopUpOptionsCache {
  private kept: Promise<(number | undefined)[]> | undefined;

  get(provider: TopUpOptionsProvider, councilId: string, minAmount?: number): Promise<number[]> {
    if (this.kept === undefined) {
      const future = provider.getTopUpOptions().then((map) => {
        const list = map?.get(councilId);
        if (list === undefined) throw new Error(`No top-up amounts for the council ${councilId}`);
        return list;
      });
      this.kept = future;
      future.catch(() => {
        if (this.kept === future) this.kept = undefined;
      });
    }
    return this.kept.then((list) => topUpOptionsFrom(list, minAmount));
  }
}

/** The agent's reload tiers, fetched each time; no answer is a failure. */
export async function agentTopUpOptions(provider: TopUpOptionsProvider): Promise<DoubleThresholdList> {
  const beans = await provider.agentReloadList();
  if (beans === undefined) throw new Error('No reload tiers were received');
  return new DoubleThresholdList(beans.map((bean) => new ThresholdItem(bean.reloadamt, bean.discount)));
}
