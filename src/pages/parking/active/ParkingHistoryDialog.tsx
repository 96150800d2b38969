import { useState } from 'react';
import type { AppContext } from '../../../navigation/AppContext';
import { useAppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { ContinuousListDialog } from '../../../components/stream/ContinuousListDialog';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ParkingBeanProvider } from '../DataPageProvider';
import { ParkingListItem } from './ParkingListItem';

/** The user's ended parkings page by page; only the receipt action is offered on them. */
export function ParkingHistory({ asAgent, onClose }: { asAgent: boolean; onClose: () => void }) {
  const context = useAppContext();
  const [provider] = useState(() => new ParkingBeanProvider(context));
  return (
    <ContinuousListDialog
      title={context.texts.value('parkingHistory')}
      provider={provider}
      itemBuilder={(bean: ParkingBean, index) => <ParkingListItem key={bean.parkingid ?? index} bean={bean} asAgent={asAgent} showAmount fullWidth />}
      onClose={onClose}
    />
  );
}

export const ParkingHistoryDialog = {
  /** Opens the history; completes when it closes. */
  async show(context: AppContext, asAgent: boolean): Promise<void> {
    await showDialog<undefined>(context, (close) => <ParkingHistory asAgent={asAgent} onClose={() => close(undefined)} />);
  },
};
