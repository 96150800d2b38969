import Box from '@mui/material/Box';
import { useSharedModels } from '../../AppScope';
import { useListenable } from '../../model/core/useListenable';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import { useAppContext } from '../../navigation/AppContext';
import { FlagFilter } from '../parking/active/activeParkingModel';
import { ActiveParkingListWidget } from '../parking/active/ActiveParkingListWidget';
import { userPark } from '../home/HomeTargets';
import type { PassRateMap } from '../parking/Pass';

const NONE: readonly ParkingBean[] = [];

/**
 * The parkings the agent made, as a vertical list that redraws with the parking model. Its park
 * callback leaves the flag alone: the list marks the parkings it extends for the agent itself.
 */
export function AgentParkingList({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  const model = useListenable(useSharedModels().parkingDataModel);
  return (
    <Box data-testid="agent-parkings" sx={{ mx: '20px', mt: '15px' }}>
      <ActiveParkingListWidget parkings={model.value ?? NONE} onPark={userPark(context)} passRateMap={passRates} flagFilter={FlagFilter.AGENT} asAgent compact />
    </Box>
  );
}
