import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { Format } from '../../components/Format';
import type { Council } from '../../model/Council';
import type { ParkingRate } from '../../model/ParkingRate';
import { ItemSelectorGrid } from '../../components/grid/ItemSelectorGrid';
import { zoneRates } from './pass/passPanelModel';

/** Button size of the Tavrin edition's list, and of the other editions' grid. */
const S = 25;
const GRID_S = 36;

export interface ParkDurationButtonProps {
  readonly rate: ParkingRate;
  readonly onTap: () => void;
  /** Grey unless it is the chosen step. */
  readonly greyed: boolean;
  /** The other editions' grid tile: the minutes over the price, centred. */
  readonly tile?: boolean;
}

/** One hourly step: its minutes and its price, in the dark primary colour when chosen. */
export function ParkDurationButton({ rate, onTap, greyed, tile = false }: ParkDurationButtonProps) {
  const theme = useTheme();
  const minutes = Format.minutes(rate.minMinutes ?? 0);
  const price = Format.currency(rate.rate);
  if (tile) {
    return (
      <ButtonBase
        onClick={onTap}
        aria-pressed={!greyed}
        aria-label={`${minutes} ${price}`}
        sx={{ width: '100%', minHeight: 2 * GRID_S, borderRadius: '5px', boxShadow: 2, bgcolor: greyed ? grey[500] : theme.palette.primary.dark, color: '#FFFFFF', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <Typography component="span" sx={{ fontSize: 17, fontWeight: 600, color: 'inherit' }}>
          {minutes}
        </Typography>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: 'inherit' }}>
          {price}
        </Typography>
      </ButtonBase>
    );
  }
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
  /** The other editions' grid, which stays after a tap, instead of the Tavrin edition's list. */
  readonly grid?: boolean;
}

/**
 * The steps: in the Tavrin edition a scrolling list where a tap reports the step and closes the
 * dialog; in the others a grid that stays, the tapped step turning to the chosen colour. The chosen
 * step is the same object.
 */
export function ParkingDurationPanel({ rates, onChoice, selectedRate, onClose, grid = false }: BaseParkingDurationPanelProps & { readonly rates: readonly ParkingRate[] }) {
  if (grid) {
    return (
      <Box role="list" sx={{ maxWidth: 1000, maxHeight: 1000, height: '100%' }}>
        <ItemSelectorGrid
          items={rates}
          spacing={10}
          childAspectRatio={1.6}
          itemBuilder={(rate) => (
            <Box role="listitem" sx={{ p: '8px', width: '100%', height: '100%', boxSizing: 'border-box' }}>
              <ParkDurationButton rate={rate} greyed={rate !== selectedRate} onTap={() => onChoice(rate)} tile />
            </Box>
          )}
        />
      </Box>
    );
  }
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
