import { useState } from 'react';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { ContinuousListDialog } from '../../../components/stream/ContinuousListDialog';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ParkingBeanProvider } from '../DataPageProvider';
import { ParkingListItem, soldAsAgent } from './ParkingListItem';

/**
 * The user's ended parkings page by page; only the receipt action is offered on them. The history
 * holds the user's own parkings and those sold as an agent alike, so each record's receipt is laid
 * out by its own kind (an agent's sale carries the agent's flag), wherever the history was opened.
 */
export function ParkingHistory({ onClose }: { onClose: () => void }) {
  const context = useAppContext();
  const [provider] = useState(() => new ParkingBeanProvider(context));
  return (
    <ContinuousListDialog
      title={context.texts.value('parkingHistory')}
      provider={provider}
      itemBuilder={(bean: ParkingBean, index) => <ParkingListItem key={bean.parkingid ?? index} bean={bean} asAgent={soldAsAgent(bean)} showAmount fullWidth />}
      onClose={onClose}
    />
  );
}

export const ParkingHistoryDialog = {
  /** Opens the history; completes when it closes. */
  async show(context: AppContext): Promise<void> {
    await showDialog<undefined>(context, (close) => <ParkingHistory onClose={() => close(undefined)} />);
  },
};
