import Box from '@mui/material/Box';
import { DateField } from '../../../../components/form/DateField';
import { useAppLocalizations } from '../../../../localization/useAppLocalizations';
import type { PassDateControlProps } from '../PassDateControlProps';
import { PassRateSelect, type PassRateProps } from '../PassRateSelect';

export type DaySelectorFieldsProps = Pick<PassDateControlProps, 'start' | 'end' | 'firstDate' | 'lastDate' | 'onDateChanged' | 'readOnly'> & PassRateProps;

/**
 * The pass's dates as fields, for editions that choose them so: the rate drop-down, the start
 * date (picked between the first and last date) and the end date, which follows from them.
 */
export function DaySelectorFields({ start, end, firstDate, lastDate, rates, rate, onDateChanged, onRateChanged, readOnly }: DaySelectorFieldsProps) {
  const texts = useAppLocalizations();
  return (
    <Box data-testid="pass-day-selector" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <PassRateSelect rates={rates} rate={rate} onRateChanged={onRateChanged} />
      <DateField
        label={texts.value('startDate')}
        value={start === undefined ? undefined : new Date(start)}
        firstDate={new Date(firstDate)}
        lastDate={new Date(lastDate)}
        onChanged={readOnly ? undefined : (picked) => picked && onDateChanged(picked.getTime())}
      />
      <DateField label={texts.value('endDate')} value={end === undefined ? undefined : new Date(end)} />
    </Box>
  );
}
