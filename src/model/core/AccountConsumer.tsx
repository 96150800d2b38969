import type { ReactNode } from 'react';
import { useSharedModels } from '../../AppScope';
import type { AgentAccountModel } from '../AgentAccountModel';
import type { CustomerAccountModel } from '../CustomerAccountModel';
import { accountModelFrom } from './AccountModelOf';
import { useListenable } from './useListenable';

export interface AccountConsumerProps {
  isAgent: boolean;
  builder: (model: AgentAccountModel | CustomerAccountModel) => ReactNode;
}

/** Watches the agent's or the customer's account model and redraws with it on every change. */
export function AccountConsumer({ isAgent, builder }: AccountConsumerProps) {
  const model = useListenable(accountModelFrom(useSharedModels(), isAgent));
  return <>{builder(model)}</>;
}
