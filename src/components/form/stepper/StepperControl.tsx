import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';

export interface StepperControlProps {
  readonly step: number;
  readonly count: number;
  readonly canProceed: boolean;
  /** Moves by -1 or +1 steps. */
  readonly onStep: (difference: -1 | 1) => void;
  readonly onSubmit: () => void;
  readonly submitLabel?: string;
}

const BUTTON_WIDTH = 115;

/** Previous (after the first step), then next, or on the last step the submit button. */
export function StepperControl({ step, count, canProceed, onStep, onSubmit, submitLabel }: StepperControlProps) {
  const texts = useAppLocalizations();
  const last = count === step + 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {step > 0 && (
        <Button variant="outlined" sx={{ width: BUTTON_WIDTH }} onClick={() => onStep(-1)}>
          {texts.value('previous')}
        </Button>
      )}
      <Box sx={{ flex: 1 }} />
      {/* The forward button is the form's submit button, so Enter in a field moves on too. */}
      <Button type="submit" variant="contained" sx={{ width: BUTTON_WIDTH }} disabled={!canProceed} onClick={(event) => {
        event.preventDefault();
        if (last) onSubmit();
        else onStep(1);
      }}>
        {last ? (submitLabel ?? texts.value('done')) : texts.value('next')}
      </Button>
    </Box>
  );
}
