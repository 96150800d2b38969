import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Format } from '../../components/Format';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';

/** The parking of a history entry in brief: its vehicle and its time. */
export function TransactionParkingItem({ parking }: { parking: ParkingBean }) {
  return (
    <Box sx={{ mt: '6px', p: '8px', borderRadius: '5px', bgcolor: 'action.hover' }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {parking.vehicleid ?? ''}
      </Typography>
      <Typography variant="caption" component="p">
        {Format.longDateTime(parking.starttime)}
        {parking.endtime !== undefined ? ` - ${Format.longDateTime(parking.endtime)}` : ''}
      </Typography>
    </Box>
  );
}
