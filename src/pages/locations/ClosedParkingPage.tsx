import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppContext } from '../../navigation/AppContext';
import { BasePage } from '../BasePage';
import { QRCodeWidgetDialog } from './QRCodeWidgetDialog';

/** The page a driver opens at a closed car park's terminal: one button that shows the code to scan. */
export function ClosedParkingPage() {
  const context = useAppContext();
  return (
    <BasePage title="Closed Parking">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3 }}>
        <Button variant="contained" size="large" onClick={() => void QRCodeWidgetDialog.show(context)}>
          New QR
        </Button>
      </Box>
    </BasePage>
  );
}
