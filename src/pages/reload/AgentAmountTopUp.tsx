import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { Money } from '../../util/Money';
import { TopUpAmountField, type AmountFieldProps } from './AmountTopUp';
import { agentCommissionText, agentTopUpOptions } from './TopUpAmountRules';

export interface AgentAmountTopUpProps extends AmountFieldProps {
  /** The smallest reload tier. */
  readonly minimum: number;
  readonly maximum?: number;
  /** The panel's discount percentage for the amount last reported. */
  readonly discount: number;
}

/** The agent's amount field: choices from the smallest tier up, and the commission earned. */
export function AgentAmountTopUp({ onChanged, onError, minimum, maximum = 5000, discount }: AgentAmountTopUpProps) {
  const texts = useAppLocalizations();
  const [options] = useState(() => agentTopUpOptions(minimum, maximum));
  // The panel selects the smallest tier at start: the field and the commission show it.
  const [applied, setApplied] = useState<number>(minimum);
  const apply = (amount: number) => {
    onChanged(amount);
    setApplied(amount);
  };
  return (
    <Box>
      <TextField
        fullWidth
        disabled
        label={texts.value('agentCommission')}
        value={agentCommissionText(applied, discount)}
        sx={{ mb: 2 }}
        slotProps={{ input: { startAdornment: <InputAdornment position="start">RM</InputAdornment> } }}
      />
      <TopUpAmountField
        options={options}
        limits={{ minimum, maximum }}
        initial={minimum}
        initialError={texts.minAmountErrMsg(Money.realText(minimum))}
        onChanged={apply}
        onError={onError}
      />
    </Box>
  );
}
