import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Format } from '../../../../components/Format';
import { useAppContext } from '../../../../navigation/AppContext';
import { showDialog } from '../../../../navigation/showDialog';
import type { HourlyRate } from '../../Pass';
import { dateText, type Period } from './datePickerRules';

export interface TavrinDatePickerProps {
  readonly start?: number;
  readonly end?: number;
  readonly lastDate: number;
  readonly firstDate: number;
  readonly totalDays?: number;
  readonly onRangeChanged: (period: Period) => void;
  readonly onDateChanged: (day: number) => void;
  readonly selectableDayPredicate: (day: number) => boolean;
  /** Day and VIP passes pick one day; week and month passes a period. */
  readonly singleDay: boolean;
  readonly onRateChanged: (rate: HourlyRate) => void;
  readonly rates: readonly HourlyRate[];
  readonly rate?: HourlyRate;
  /** An extension keeps its start: the dates cannot be changed. */
  readonly readOnly?: boolean;
}

/** A rate's label: its whole days, so that 24 hours read one day and 720 hours one month. */
export function rateLabel(texts: Parameters<typeof Format.days>[0], rate: HourlyRate): string {
  return Format.days(texts, Math.trunc((rate.hours ?? 0) / 24));
}

/**
 * The edition's date row: the dates of the pass, opening the range or the single-day calendar
 * (loaded on first use); from 28 days a rate drop-down stands beside them.
 */
export function TavrinDatePicker(props: TavrinDatePickerProps) {
  const context = useAppContext();
  const { texts } = context;
  const { start, end, totalDays, singleDay, rates, rate, readOnly } = props;
  const text = dateText(start === undefined ? undefined : new Date(start), end === undefined ? undefined : new Date(end), Format.longDate);
  const long = (totalDays ?? 0) >= 28;
  const dialogFrame = { dialogProps: { slotProps: { paper: { sx: { p: '10px 10px 20px 10px', m: 1 } } } } };
  const openRange = async () => {
    if (start === undefined) return;
    const { default: Dialog } = await import('./TavrinDatePickerDialog');
    const period = await showDialog<Period>(
      context,
      (close) => <Dialog start={start} firstDate={props.firstDate} lastDate={props.lastDate} rate={rate} selectableDayPredicate={props.selectableDayPredicate} close={close} />,
      dialogFrame,
    );
    if (period) props.onRangeChanged(period);
  };
  const openSingle = async () => {
    if (start === undefined) return;
    const { default: Dialog } = await import('./TavrinDatePickerSingleDayDialog');
    const day = await showDialog<number>(
      context,
      (close) => <Dialog start={start} firstDate={props.firstDate} lastDate={props.lastDate} selectableDayPredicate={props.selectableDayPredicate} close={close} />,
      dialogFrame,
    );
    if (day !== undefined) props.onDateChanged(day);
  };
  const open = () => void (long || !singleDay ? openRange() : openSingle());
  const rateIndex = rate === undefined ? -1 : rates.indexOf(rate);
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: '10px 15px', display: 'flex', alignItems: 'center', gap: '10px', mb: '15px' }}>
      <CalendarMonthRounded sx={{ fontSize: 20, color: 'primary.main', flexShrink: 0 }} />
      {long && (
        <TextField
          select
          size="small"
          label={texts.value('duration')}
          value={rateIndex < 0 ? '' : String(rateIndex)}
          onChange={(event) => {
            const chosen = rates[Number(event.target.value)];
            if (chosen) props.onRateChanged(chosen);
          }}
          sx={{ width: 105, flexShrink: 0 }}
        >
          {rates.map((r, index) => (
            <MenuItem key={index} value={String(index)}>
              {rateLabel(texts, r)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <ButtonBase
        disabled={readOnly || start === undefined}
        onClick={open}
        aria-haspopup="dialog"
        aria-label={`${texts.value('selectDate')}: ${text}`}
        sx={{ flex: 1, justifyContent: 'space-between', minHeight: 40, borderRadius: 1 }}
      >
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, textAlign: 'left', whiteSpace: 'pre-wrap' }}>
          {text}
        </Typography>
        <ArrowDropDownRounded />
      </ButtonBase>
    </Box>
  );
}
