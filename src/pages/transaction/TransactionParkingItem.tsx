import Box from '@mui/material/Box';
import { useAppConfiguration } from '../../AppScope';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import { ParkingListItem } from '../parking/active/ParkingListItem';

/**
 * The parking of a history entry: the parking card without its amount, with its receipt, which
 * in an agent's history names the agent.
 */
export function TransactionParkingItem({ parking, isAgent }: { parking: ParkingBean; isAgent: boolean }) {
  const dense = useAppConfiguration().flavor === AppFlavor.tavrin;
  return (
    <Box sx={{ mt: '6px' }}>
      <ParkingListItem bean={parking} asAgent={isAgent} showAmount={false} fullWidth dense={dense} />
    </Box>
  );
}
