import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { Format } from '../../../components/Format';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { HourlyRate } from '../Pass';

/** A rate's label: its whole days, so that 24 hours read one day and 720 hours one month. */
export function rateLabel(texts: Parameters<typeof Format.days>[0], rate: HourlyRate): string {
  return Format.days(texts, Math.trunc((rate.hours ?? 0) / 24));
}

/** A pass's rates, the chosen one, and the report of another chosen. */
export interface PassRateProps {
  readonly rates: readonly HourlyRate[];
  readonly rate?: HourlyRate;
  readonly onRateChanged: (rate: HourlyRate) => void;
}

export interface PassRateSelectProps extends PassRateProps {
  readonly sx?: SxProps<Theme>;
}

/** The drop-down of a pass's rates by their length, the chosen one selected, hint "duration". */
export function PassRateSelect({ rates, rate, onRateChanged, sx }: PassRateSelectProps) {
  const texts = useAppLocalizations();
  const rateIndex = rate === undefined ? -1 : rates.indexOf(rate);
  return (
    <TextField
      select
      size="small"
      label={texts.value('duration')}
      value={rateIndex < 0 ? '' : String(rateIndex)}
      onChange={(event) => {
        const chosen = rates[Number(event.target.value)];
        if (chosen) onRateChanged(chosen);
      }}
      sx={sx}
    >
      {rates.map((r, index) => (
        <MenuItem key={index} value={String(index)}>
          {rateLabel(texts, r)}
        </MenuItem>
      ))}
    </TextField>
  );
}
