import Button from '@mui/material/Button';
import DateRange from '@mui/icons-material/DateRange';
import { Format } from '../../components/Format';
import { showDatePicker } from '../../components/form/showDatePicker';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppContext } from '../../navigation/AppContext';

export interface DateFilterButtonProps {
  readonly value: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly label: string;
  readonly onChanged: (day: Date) => void;
}

/** The day of one end of the range; a tap picks another day between the first and last date. */
export function DateFilterButton({ value, firstDate, lastDate, label, onChanged }: DateFilterButtonProps) {
  const context = useAppContext();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const pick = async () => {
    // Picking a day is the answer: the dialog closes with it.
    const day = await showDatePicker(context, { initialDate: value, firstDate, lastDate, closeOnPick: true });
    if (day !== undefined) onChanged(day);
  };
  const date = Format.longDate(value);
  return tavrin ? (
    <Button
      aria-label={`${label} ${date}`}
      onClick={() => void pick()}
      endIcon={<DateRange />}
      sx={{ flex: 1, height: 35, color: '#fff', textTransform: 'none', fontFamily: 'Montserrat', fontSize: 13, justifyContent: 'center' }}
    >
      {` ${date}`}
    </Button>
  ) : (
    // In the header's colour: the header is drawn in the theme's primary colour.
    <Button variant="outlined" color="inherit" onClick={() => void pick()} sx={{ flex: 1, textTransform: 'none' }}>
      {`${label} ${date}`}
    </Button>
  );
}
