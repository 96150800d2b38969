import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { amountValue, customerMinimum, filterAmountText, topUpAmountError, wholeText, type TopUpLimits } from './TopUpAmountRules';

export interface AmountFieldProps {
  readonly onChanged: (amount: number) => void;
  readonly onError: (error: string | undefined) => void;
}

interface TopUpFieldProps extends AmountFieldProps {
  readonly options: readonly number[];
  readonly limits: TopUpLimits;
  /** The amount the panel selects at start, shown in the field from the first draw; none for none. */
  readonly initial: number | undefined;
  /** The error shown once the field is first drawn when no amount is selected at start. */
  readonly initialError: string;
}

/** Grid of quick choices: three columns, each button three times as wide as high. */
function OptionGrid({ options, onPress }: { options: readonly number[]; onPress: (amount: number) => void }) {
  return (
    <Box role="group" sx={{ mt: 2, height: 150, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '5px', alignContent: 'start' }}>
      {options.map((option, index) => (
        <Button key={`${index}-${option}`} variant="outlined" onClick={() => onPress(option)} sx={{ aspectRatio: '3 / 1', minWidth: 0, p: 0 }}>
          {`RM ${wholeText(option)}`}
        </Button>
      ))}
    </Box>
  );
}

/** The typed amount with its quick choices; every change of amount or error is reported. */
export function TopUpAmountField({ options, limits, initial, initialError, onChanged, onError }: TopUpFieldProps) {
  const texts = useAppLocalizations();
  const [text, setText] = useState(() => (initial === undefined ? '0' : wholeText(initial)));
  const [error, setErrorState] = useState<string | undefined>();
  const reported = useRef({ onError });
  reported.current.onError = onError;

  const setError = (next: string | undefined) => {
    setErrorState(next);
    onError(next);
  };

  useEffect(() => {
    // After the first draw: the error of the amount shown, or with none selected the minimum
    // message, so pay stays off until a valid amount is chosen.
    const startError = initial === undefined ? initialError : topUpAmountError(texts, wholeText(initial), limits);
    setErrorState(startError);
    reported.current.onError(startError);
    // Only once, when the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (option: number) => {
    setError(undefined);
    setText(wholeText(option));
    onChanged(option);
  };

  const edit = (raw: string) => {
    const next = filterAmountText(raw);
    setText(next);
    setError(topUpAmountError(texts, next, limits));
    const value = amountValue(next);
    onChanged(Number.isNaN(value) ? 0 : value);
  };

  return (
    <Box>
      <TextField
        fullWidth
        label={texts.value('enterAmount')}
        value={text}
        onChange={(event) => edit(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: 8 },
          input: { startAdornment: <InputAdornment position="start">RM</InputAdornment> },
          formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
        }}
      />
      <OptionGrid options={options} onPress={press} />
    </Box>
  );
}

export interface AmountTopUpProps extends AmountFieldProps {
  /** The quick choices in server order; the first is the minimum (but see minAmount). */
  readonly options: readonly number[];
  /** The shortfall of the purchase the top-up is for: no smaller amount is accepted. */
  readonly minAmount?: number;
  readonly maximum?: number;
}

/** The customer's amount field: the server's top-up amounts, at most 2000. */
export function AmountTopUp({ options, minAmount, onChanged, onError, maximum = 2000 }: AmountTopUpProps) {
  const texts = useAppLocalizations();
  const minimum = customerMinimum(options, minAmount);
  const initialError = minimum === undefined ? texts.value('invalidAmount') : texts.minAmountErrMsg(wholeText(minimum));
  // The panel selects the first amount at start: the field shows it.
  return <TopUpAmountField options={options} limits={{ minimum, maximum }} initial={options.at(0)} initialError={initialError} onChanged={onChanged} onError={onError} />;
}
