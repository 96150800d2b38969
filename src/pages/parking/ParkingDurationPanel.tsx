import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { Format } from '../../components/Format';
import type { Council } from '../../model/Council';
import type { ParkingRate } from '../../model/ParkingRate';
import { zoneRates } from './pass/passPanelModel';

/** Button size of the edition's list. */
const S = 25;

export interface ParkDurationButtonProps {
  readonly rate: ParkingRate;
  readonly onTap: () => void;
  /** Grey unless it is the chosen step. */
  readonly greyed: boolean;
}

/** One hourly step: its minutes and its price, in the dark primary colour when chosen. */
export function ParkDurationButton({ rate, onTap, greyed }: ParkDurationButtonProps) {
  const theme = useTheme();
  const minutes = Format.minutes(rate.minMinutes ?? 0);
  const price = Format.currency(rate.rate);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={!greyed}
      aria-label={`${minutes} ${price}`}
      sx={{
        width: '100%',
        height: 2 * S,
        borderRadius: '5px',
        boxShadow: 2,
        bgcolor: greyed ? grey[500] : theme.palette.primary.dark,
        color: '#FFFFFF',
        px: '15px',
        display: 'flex',
        justifyContent: 'flex-start',
      }}
    >
      <TimelapseRounded sx={{ fontSize: 15, color: '#FFFFFF' }} />
      <Box sx={{ width: 10 }} />
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {minutes}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 500 }}>
        {price}
      </Typography>
    </ButtonBase>
  );
}

export interface BaseParkingDurationPanelProps {
  /** Told the step tapped. */
  readonly onChoice: (rate: ParkingRate) => void;
  readonly selectedRate?: ParkingRate;
  /** Closes the dialog the list sits in, after a tap. */
  readonly onClose?: () => void;
}

/** The steps as a scrolling list; a tap reports the step and closes the dialog. The chosen step is the same object. */
export function ParkingDurationPanel({ rates, onChoice, selectedRate, onClose }: BaseParkingDurationPanelProps & { readonly rates: readonly ParkingRate[] }) {
  return (
    <Box role="list" sx={{ width: 250, maxWidth: '100%', height: 320, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {rates.map((rate, index) => (
        <Box role="listitem" key={index}>
          <ParkDurationButton
            rate={rate}
            greyed={rate !== selectedRate}
            onTap={() => {
              onChoice(rate);
              onClose?.();
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The steps of a council's zone, or of its first zone when no zone has the id. */
export function ParkingDurationPanel2({ council, zoneId, ...props }: BaseParkingDurationPanelProps & { readonly council: Council; readonly zoneId?: string }) {
  return <ParkingDurationPanel rates={zoneRates(council, zoneId)} {...props} />;
}
