import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { blue, blueGrey } from '@mui/material/colors';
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

/** How long before a parking ends its reminder comes: 5, 10, 15 or 20 minutes. */
export function AlertBeforeSlider({ alertBefore, onChange }: AlertBeforeSliderProps) {
  const texts = useAppLocalizations();
  const [minutes, setMinutes] = useState(() => sliderMinutes(alertBefore));
  const label = (value: number) => `${Math.round(value)} ${texts.value('minutes')}`;
  return (
    <Slider
      value={minutes}
      min={MIN_MINUTES}
      max={MAX_MINUTES}
      step={(MAX_MINUTES - MIN_MINUTES) / 3}
      marks
      valueLabelDisplay="auto"
      valueLabelFormat={label}
      getAriaValueText={label}
      aria-label={texts.value('parkingExpiryMessage')}
      onChange={(_event, value) => setMinutes(value)}
      onChangeCommitted={(_event, value) => onChange(Math.trunc(value) * MINUTE_MS)}
      sx={{ color: blue.A400, '& .MuiSlider-rail': { color: blueGrey[500], opacity: 1 } }}
    />
  );
}
