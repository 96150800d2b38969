import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { failureText } from '../../util/AppException';
import { ToastUtil } from '../../util/ToastUtil';
import type { DatePickerRange } from './DatePickerDialog';

/**
 * Opens the date-picker dialog; answers the start of the picked day in the picker's calendar,
 * or nothing when the user cancels. The calendar's code is loaded on first use: code that could
 * not be loaded (a dropped connection, or files replaced by a new release) is told in a toast and
 * answered as a cancel, so that the field does not wait for a pick.
 */
export async function showDatePicker(context: AppContext, range: DatePickerRange): Promise<Date | undefined> {
  let DatePickerDialog: (typeof import('./DatePickerDialog'))['default'];
  try {
    ({ default: DatePickerDialog } = await import('./DatePickerDialog'));
  } catch (error) {
    console.warn('The date picker could not be opened:', error);
    ToastUtil.themeToast(context, failureText(error));
    return undefined;
  }
  return showDialog<Date>(context, (close) => <DatePickerDialog {...range} close={close} />);
}
