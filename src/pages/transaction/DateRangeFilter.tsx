/*
 * Draws both ends of a date range as date buttons and reports the new pair after a pick. It keeps
 * no state: the parent has to pass the reported days back as `from` and `to` before the buttons
 * show them. Both buttons share the same limits, so either end may be picked beyond the other.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { TAVRIN_BAR_GRADIENT } from '../../components/header/TitleHeaderTavrin';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { DateFilterButton } from './DateFilterButton';
import { sortChanged } from './TransactionRange';

export interface DateRangeFilterProps {
  readonly from: Date;
  readonly to: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Gets the earlier and the later day. */
  readonly onChanged: (earlier: Date, later: Date) => void;
}

/** The "from" and "to" days of the range side by side; a pick that crosses the other end swaps them. */
export function DateRangeFilter({ from, to, firstDate, lastDate, onChanged }: DateRangeFilterProps) {
  const texts = useAppLocalizations();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  // With 10 to 20 May shown, picking 25 May as "from" reports 20 May and 25 May. The keys are
  // needed where the array is rendered whole.
  const buttons = [
    <DateFilterButton key="from" value={from} firstDate={firstDate} lastDate={lastDate} label={texts.value('from')} onChanged={(day) => sortChanged(day, to, onChanged)} />,
    <DateFilterButton key="to" value={to} firstDate={firstDate} lastDate={lastDate} label={texts.value('to')} onChanged={(day) => sortChanged(from, day, onChanged)} />,
  ];
  return tavrin ? (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 35, borderRadius: '5px', background: TAVRIN_BAR_GRADIENT }}>
      {buttons[0]}
      <Divider orientation="vertical" flexItem sx={{ borderColor: 'rgba(255,255,255,0.6)', my: '6px' }} />
      {buttons[1]}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', gap: 1 }}>{buttons}</Box>
  );
}
