/*
 * Shows the dates chosen for a pass and lets the driver change them in a dialog. The row holds no
 * dates of its own: they come in as props, and a choice goes back through the callbacks, so the
 * text changes only when the parent passes new dates. A tap runs inside `opening`, which loads the
 * dialog's code, waits for its result and reports it to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Format } from '../../../../components/Format';
import { useAppContext } from '../../../../navigation/AppContext';
import { showDialog } from '../../../../navigation/showDialog';
import { opening } from '../../../opening';
import { dateText, type Period } from './datePickerRules';
import { PassRateSelect, type PassRateProps } from '../PassRateSelect';
import type { PassDateControlProps } from '../PassDateControlProps';

export interface TavrinDatePickerProps extends PassDateControlProps, PassRateProps {
  /** Day and VIP passes pick one day; week and month passes a period. */
  readonly singleDay: boolean;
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
  // The length decides both the layout and the dialog, and it outranks `singleDay`: with
  // `singleDay` set, 27 days open the single-day calendar, while 28 show the rate drop-down and
  // open the range calendar. An unknown length counts as 0, so it is short.
  const long = (totalDays ?? 0) >= 28;
  const dialogFrame = { dialogProps: { slotProps: { paper: { sx: { p: '10px 10px 20px 10px', m: 1 } } } } };
  const openRange = async () => {
    // The button is already disabled without a start; this check also narrows `start` to a number
    // for the dialog.
    if (start === undefined) return;
    const { default: Dialog } = await import('./TavrinDatePickerDialog');
    const period = await showDialog<Period>(
      context,
      (close) => <Dialog start={start} firstDate={props.firstDate} lastDate={props.lastDate} rate={rate} selectableDayPredicate={props.selectableDayPredicate} close={close} />,
      dialogFrame,
    );
    // A dialog closed without a period reports nothing, so the parent keeps its current dates.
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
    // Compared with undefined rather than tested for truth, because a day is a plain number and 0
    // is a valid instant.
    if (day !== undefined) props.onDateChanged(day);
  };
  // A calendar whose code cannot be loaded is told in a toast.
  const open = () => opening(context, () => (long || !singleDay ? openRange() : openSingle()));
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: '10px 15px', display: 'flex', alignItems: 'center', gap: '10px', mb: '15px' }}>
      <CalendarMonthRounded sx={{ fontSize: 20, color: 'primary.main', flexShrink: 0 }} />
      {long && <PassRateSelect rates={rates} rate={rate} onRateChanged={props.onRateChanged} sx={{ width: 105, flexShrink: 0 }} />}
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
