import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import type { DatePickerRange } from './DatePickerDialog';

/**
 * Opens the date-picker dialog; answers the start of the picked day in the picker's calendar,
 * or nothing when the user cancels. The calendar's code is loaded on first use.
 */
export async function showDatePicker(context: AppContext, range: DatePickerRange): Promise<Date | undefined> {
  const { default: DatePickerDialog } = await import('./DatePickerDialog');
  return showDialog<Date>(context, (close) => <DatePickerDialog {...range} close={close} />);
}
