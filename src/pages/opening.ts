import type { AppContext } from '../navigation/AppContext';
import type { Navigator } from '../navigation/Navigator';
import { failureText } from '../util/AppException';
import { ToastUtil } from '../util/ToastUtil';

/** The open still waiting for its page or dialog to show, per app. */
const waiting = new WeakMap<Navigator, object>();

/**
 * Runs what a control opens once its page's or dialog's code is in. Code that could not be loaded
 * (a dropped connection, or files replaced by a new release) is told in a toast rather than the
 * tap doing nothing.
 *
 * Until something opens (a page is pushed, a dialog shown) or the open ends, further controls
 * open nothing: a second tap while the code loads would otherwise stack a second page or dialog
 * under the first, such as a second pass page that sells again once the first has sold.
 */
export function opening(context: AppContext, open: () => Promise<unknown>): void {
  const { navigator, dialogs } = context;
  if (waiting.has(navigator)) return;
  const token = {};
  const release = () => {
    if (waiting.get(navigator) === token) waiting.delete(navigator);
    navigator.removeListener(release);
    dialogs.removeListener(release);
  };
  navigator.addListener(release);
  dialogs.addListener(release);
  waiting.set(navigator, token);
  let opened: Promise<unknown>;
  try {
    opened = open();
  } catch (error) {
    opened = Promise.reject(error);
  }
  opened.then(release, (error: unknown) => {
    release();
    console.warn('A page could not be opened:', error);
    ToastUtil.themeToast(context, failureText(error));
  });
}
