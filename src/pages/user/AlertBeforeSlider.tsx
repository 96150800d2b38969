import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../localization/useAppLocalizations';

const MIN_MINUTES = 5;
const MAX_MINUTES = 20;
const MINUTE_MS = 60_000;

/** The slider's starting value: the whole minutes of the lead time, kept within the slider's range. */
export function sliderMinutes(alertBeforeMs: number): number {
  const minutes = Math.floor(alertBeforeMs / MINUTE_MS);
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, Number.isFinite(minutes) ? minutes : MIN_MINUTES));
}

export interface AlertBeforeSliderProps {
  /** The stored lead time of the parking reminder, in milliseconds. */
  readonly alertBefore: number;
  /** Told the new lead time (whole minutes, in milliseconds) once the user lets go. */
  readonly onChange: (alertBeforeMs: number) => void;
}

/**
 * How long before a parking ends its reminder comes: 5, 10, 15 or 20 minutes, in the edition's
 * colour. The chosen lead time is written beside the slider at rest and follows the thumb while
 * it is dragged, rather than in a bubble over the texts above.
 */
export function AlertBeforeSlider({ alertBefore, onChange }: AlertBeforeSliderProps) {
  const texts = useAppLocalizations();
  const [minutes, setMinutes] = useState(() => sliderMinutes(alertBefore));
  const label = (value: number) => `${Math.round(value)} ${texts.value('minutes')}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Slider
        value={minutes}
        min={MIN_MINUTES}
        max={MAX_MINUTES}
        step={(MAX_MINUTES - MIN_MINUTES) / 3}
        marks
        color="primary"
        valueLabelDisplay="off"
        getAriaValueText={label}
        aria-label={texts.value('parkingExpiryMessage')}
        onChange={(_event, value) => setMinutes(value)}
        onChangeCommitted={(_event, value) => onChange(Math.trunc(value) * MINUTE_MS)}
        sx={{ flex: 1, minWidth: 0, '& .MuiSlider-rail': { opacity: 0.3 } }}
      />
      <Typography data-testid="alert-before-value" color="primary" sx={{ flexShrink: 0, fontSize: 14, fontWeight: 600, fontFamily: 'Montserrat', whiteSpace: 'nowrap' }}>
        {label(minutes)}
      </Typography>
    </Box>
  );
}
