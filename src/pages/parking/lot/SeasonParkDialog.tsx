import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { BusyStack } from '../../../components/BusyStack';
import { ConfirmButtonBar } from '../../../components/dialog/ConfirmButtonBar';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import type { AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { useBackBlocker } from '../../../navigation/RouteScope';
import { failureText, OutcomeUnknownException } from '../../../util/AppException';
import type { SeasonParkDropDownData } from './SeasonParkDropDownData';
import type { PaySeasonPark } from './seasonParkPayment';
import { changeMultiplier, chooseRate, guessRate, initialLotCount, type RateChoice } from './seasonParkPricing';
import { SSNRateChoice } from './SSNRateChoice';

export interface SeasonParkRenewPanelProps {
  readonly record: SeasonPark;
  readonly data: SeasonParkDropDownData;
  readonly pay: PaySeasonPark;
  readonly close: CloseDialog<boolean>;
  /**
   * Told when a payment's outcome is not known: the list is to be read again however the dialog
   * is then closed, by its buttons or by the back button and Escape, which give no answer.
   */
  readonly onUnsettled?: () => void;
}

/** The renewal of a rental: its rate (the one it was priced with, when found) and periods, then pay. */
export function SeasonParkRenewPanel({ record, data, pay, close, onUnsettled }: SeasonParkRenewPanelProps) {
  const texts = useAppLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  // The back button and Escape wait for a payment under way: its outcome is the dialog's answer.
  useBackBlocker(busy);
  const [unsettled, setUnsettled] = useState(false);
  const [error, setError] = useState<string | undefined>(record.businessType === undefined ? 'No Business Type' : undefined);
  const [rates] = useState(() => data.filterRate(record));
  const [choice] = useState<RateChoice>(() => {
    data.dropUnknownReason(record);
    // A rental of several lots was priced for all of them: the rate is guessed over its lots.
    const guess = guessRate(record, rates, initialLotCount(record));
    return { rate: guess?.rate, multiplier: guess?.multiplier ?? 1 };
  });

  const onPay = async () => {
    if (!choice.rate) return;
    setBusy(true);
    setError(undefined);
    let message: string | undefined;
    try {
      message = await pay(record, choice.rate);
    } catch (failure) {
      message = failureText(failure);
      // Whether it was paid is not known: it is not offered again, and the list is read again on closing.
      if (failure instanceof OutcomeUnknownException) {
        setUnsettled(true);
        onUnsettled?.();
      }
    }
    setBusy(false);
    if (message === undefined) close(true);
    else setError(message);
  };

  return (
    <BusyStack busy={busy}>
      <Box sx={{ p: '25px', minHeight: 200, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="h6" component="h2">
            {texts.value('renew')}
          </Typography>
          <IconButton aria-label={texts.value('close')} onClick={() => close(unsettled)}>
            <CloseRounded />
          </IconButton>
        </Box>
        {error !== undefined && (
          <Typography role="alert" color="error" variant="body2">
            {error}
          </Typography>
        )}
        <SSNRateChoice
          rates={rates}
          rate={choice.rate}
          multiplier={choice.multiplier}
          onRate={(rate) => {
            chooseRate(record, choice, rate);
            redraw();
          }}
          onMultiplier={(multiplier) => {
            changeMultiplier(record, choice, multiplier);
            redraw();
          }}
        />
        <ConfirmButtonBar okText={texts.value('pay')} okEnabled={choice.rate !== undefined && !busy && !unsettled} onResult={(confirmed) => (confirmed ? void onPay() : close(unsettled))} />
      </Box>
    </BusyStack>
  );
}

export const SeasonParkDialog = {
  /**
   * Renews the rental; true once it was paid, or when whether a payment went through is not known,
   * however the dialog was closed (the list is to be read again).
   */
  async showRenew(context: AppContext, data: SeasonParkDropDownData, pay: PaySeasonPark, record: SeasonPark): Promise<boolean> {
    let unsettled = false;
    const result = await showDialog<boolean>(
      context,
      (close) => <SeasonParkRenewPanel record={record} data={data} pay={pay} close={close} onUnsettled={() => (unsettled = true)} />,
      { barrierDismissible: false, dialogProps: { fullWidth: true } },
    );
    return result === true || unsettled;
  },
};
