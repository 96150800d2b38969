import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { teal } from '@mui/material/colors';
import { FormUtil } from '../../../util/FormUtil';
import { DialogForm, type SubmitAction } from '../DialogForm';
import { StepperControl } from './StepperControl';

export interface StepperDialogFormProps {
  /** The last step's button; none gives "Done". */
  readonly submitLabel?: string;
  readonly onSubmit: SubmitAction;
  /** The form's content, one list of views per step. */
  readonly steps: readonly (readonly ReactNode[])[];
  /** Called after every change of step. */
  readonly onStep?: () => void;
  readonly height?: number | string;
  /** An error of the caller's: shown at the top, and it holds the form on its step. */
  readonly error?: string;
}

/**
 * A form of several steps, one on screen at a time, with a progress bar and a step counter. Only
 * the step on screen is drawn, so a step is left forward only when its own fields pass; the
 * values live in the caller's controllers and survive a step back.
 */
export function StepperDialogForm({ submitLabel, onSubmit, steps, onStep, height, error }: StepperDialogFormProps) {
  const [step, setStep] = useState(0);
  const scrollArea = useRef<HTMLDivElement>(null);
  const count = steps.length;

  // A new step starts at its top.
  useLayoutEffect(() => {
    if (scrollArea.current) scrollArea.current.scrollTop = 0;
  }, [step]);

  const move = (difference: -1 | 1) => {
    setStep((current) => Math.max(0, Math.min(count - 1, current + difference)));
    onStep?.();
  };

  return (
    <DialogForm
      height={height}
      error={error}
      padding={{ left: 20, right: 20, top: 10, bottom: 10 }}
      builder={(_context, submit, isValid) => [
        <Box key="header" sx={{ py: '8px' }}>
          <LinearProgress
            variant="determinate"
            value={((step + 1) / count) * 100}
            aria-label={`${step + 1} - ${count}`}
            sx={{ height: 8, borderRadius: '8px', bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: teal[500], borderRadius: '8px' } }}
          />
          <Typography variant="body1" sx={{ mt: '4px' }}>{`${step + 1} - ${count}`}</Typography>
        </Box>,
        // The top space keeps the floating label of a first outlined field inside the scroll area.
        <Box key={`step-${step}`} ref={scrollArea} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '8px' }}>
          {FormUtil.addTopPadding(steps[step] ?? [], 10)}
        </Box>,
        <Box key="gap" sx={{ height: 10, flexShrink: 0 }} />,
        <StepperControl
          key="control"
          step={step}
          count={count}
          canProceed={isValid && error === undefined}
          onStep={move}
          onSubmit={() => void submit(onSubmit)}
          submitLabel={submitLabel}
        />,
      ]}
    />
  );
}
