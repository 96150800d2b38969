import Box from '@mui/material/Box';
import { useAppConfiguration } from '../../AppScope';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import { ParkingListItem } from '../parking/active/ParkingListItem';

/** The parking of a history entry: the parking card without its amount, with its receipt. */
export function TransactionParkingItem({ parking }: { parking: ParkingBean }) {
  const dense = useAppConfiguration().flavor === AppFlavor.tavrin;
  return (
    <Box sx={{ mt: '6px' }}>
      <ParkingListItem bean={parking} showAmount={false} fullWidth dense={dense} />
    </Box>
  );
}
