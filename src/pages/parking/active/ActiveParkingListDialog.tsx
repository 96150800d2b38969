/*
 * Opens a dialog with the running parkings of either the agent or the customer. `show` takes the
 * role and the parking callback from the caller, but the parkings themselves come from the shared
 * model, so an open dialog follows later changes. The whole list goes to the list widget together
 * with a flag filter chosen by role; nothing is filtered here.
 */
import Box from '@mui/material/Box';
import { useSharedModels } from '../../../AppScope';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { useListenable } from '../../../model/core/useListenable';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import type { PassRateMap } from '../Pass';
import type { ParkCallback } from '../pass/PassPanel';
import { FlagFilter } from './activeParkingModel';
import { ActiveParkingListWidget } from './ActiveParkingListWidget';

/**
 * Stands in while the model has no value. Being one constant, it gives the widget the same array
 * on each render, where an inline `[]` would be a new one.
 */
const NONE: readonly ParkingBean[] = [];

interface ActiveParkingListProps {
  readonly asAgent: boolean;
  readonly onPark: ParkCallback;
  readonly passRateMap?: PassRateMap;
  readonly onClose: () => void;
}

/** The running parkings as a compact list, drawn again whenever the shared parkings change. */
function ActiveParkingList({ asAgent, onPark, passRateMap, onClose }: ActiveParkingListProps) {
  const { texts } = useAppContext();
  const parkings = useListenable(useSharedModels().parkingDataModel).value ?? NONE;
  return (
    <>
      <DialogTitleRow title={texts.value('activeParking')} closeLabel={texts.value('close')} onClose={onClose} />
      <Box data-testid="active-parking-list" sx={{ width: 260, maxWidth: '100%', height: 450, maxHeight: 'calc(100dvh - 160px)', overflowY: 'auto', px: 2, pb: 2, boxSizing: 'border-box' }}>
        <ActiveParkingListWidget
          parkings={parkings}
          onPark={onPark}
          passRateMap={passRateMap}
          flagFilter={asAgent ? FlagFilter.AGENT : FlagFilter.CUSTOMER}
          asAgent={asAgent}
          compact
        />
      </Box>
    </>
  );
}

export const ActiveParkingListDialog = {
  /** Shows the running parkings of the agent or of the customer; completes when the dialog closes. */
  show(context: AppContext, asAgent: boolean, onPark: ParkCallback, passRateMap?: PassRateMap): Promise<boolean | undefined> {
    // The title row's button closes with `undefined`, so callers should not read a yes or no into
    // that result.
    return showDialog<boolean>(context, (close) => <ActiveParkingList asAgent={asAgent} onPark={onPark} passRateMap={passRateMap} onClose={() => close(undefined)} />);
  },
};
