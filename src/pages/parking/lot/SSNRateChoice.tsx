/*
 * Lets the user pick a rate from a list and, for a rate with a `rangeEnd`, set how many periods to
 * take. Nothing is stored here: the chosen rate and the multiplier come in as props and changes go
 * out through callbacks, so the controls only move once the parent renders again with new values.
 * The renewal panel does that by changing its own choice object and then forcing a redraw.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { SSNRate } from '../../../model/entity/service/SSNRate';
import { rateDurationString, rateAmount, rateMultipliedString, sliderConfig } from './seasonParkPricing';
import { SeasonParkExt } from './SeasonParkExt';
import { SeasonParkSelect } from './SeasonParkSelect';

export interface SSNRateChoiceProps {
  /**
   * The select works with positions in this list, so `rate` must be one of these very objects:
   * `indexOf` compares by identity, and an equal copy would give -1, which matches no option.
   */
  readonly rates: readonly SSNRate[];
  readonly rate: SSNRate | undefined;
  readonly multiplier: number;
  readonly onRate: (rate: SSNRate) => void;
  readonly onMultiplier: (multiplier: number) => void;
  /** The slider was let go. */
  readonly onMultiplierDone?: () => void;
}

/** One rate of the choice: its description over its price for one period. */
function SSNRateDropdownItem({ rate }: { rate: SSNRate }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Typography variant="body2" sx={{ fontWeight: 700, color: 'primary.light' }}>
        {rate.description ?? ''}
      </Typography>
      <Typography variant="body2">{rateDurationString(rateAmount(rate), SeasonParkExt.getUnitDuration(rate.unit, rate.duration ?? 0), texts.translate)}</Typography>
    </Box>
  );
}

/** The rate of a rental and, for a rate with a range, how many of its periods. */
export function SSNRateChoice({ rates, rate, multiplier, onRate, onMultiplier, onMultiplierDone }: SSNRateChoiceProps) {
  const texts = useAppLocalizations();
  // Can be missing even for a rate with a `rangeEnd`; the label is then shown without a slider
  // above it.
  const slider = sliderConfig(rate);
  // Used twice: as the visible text under the slider and as the value a screen reader speaks for
  // it.
  const label = rate ? rateMultipliedString(rate, multiplier, texts.translate) : '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SeasonParkSelect<number>
        label={texts.value('rate')}
        required
        itemHeight={50}
        value={rate ? rates.indexOf(rate) : undefined}
        options={rates.map((option, index) => ({ value: index, label: <SSNRateDropdownItem rate={option} /> }))}
        onChange={(index) => onRate(rates[index])}
      />
      {rate?.rangeEnd !== undefined && (
        <Box sx={{ px: 1 }}>
          {slider && (
            <Slider
              aria-label={texts.value('duration')}
              aria-valuetext={label}
              min={slider.min}
              max={slider.max}
              step={1}
              marks
              value={multiplier}
              onChange={(_event, value) => onMultiplier(Math.trunc(value))}
              onChangeCommitted={() => onMultiplierDone?.()}
            />
          )}
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {label}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
