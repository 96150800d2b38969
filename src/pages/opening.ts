import type { AppContext } from '../navigation/AppContext';
import { failureText } from '../util/AppException';
import { ToastUtil } from '../util/ToastUtil';

/**
 * Runs what a control opens once its page's or dialog's code is in. Code that could not be loaded
 * (a dropped connection, or files replaced by a new release) is told in a toast rather than the
 * tap doing nothing.
 */
export function opening(context: AppContext, open: () => Promise<unknown>): void {
  open().catch((error: unknown) => {
    console.warn('A page could not be opened:', error);
    ToastUtil.themeToast(context, failureText(error));
  });
}
