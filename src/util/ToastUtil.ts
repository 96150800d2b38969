/*
 * Shows brief messages by two routes. `toast` needs no context and goes through the platform kept
 * in this module, while `themeToast` takes both the display and the background colour from the
 * caller's context. The ready-made messages look up their wording in that context's texts and end
 * in `themeToast`.
 */
import type { AppContext } from '../navigation/AppContext';
import { BrowserToastPlatform } from '../platform/toast/BrowserToastPlatform';
import { TOAST_SHORT_MS, type ToastPlatform } from '../platform/toast/ToastPlatform';

/**
 * Stays undefined until first read, so setting a platform before then means the browser one is not
 * built here.
 */
let platform: ToastPlatform | undefined;

/** Short toasts in the centre of the screen, white text on black or on the theme's dark primary colour. */
export class ToastUtil {
  /** Where toasts are shown: the browser's unless the start-up or a test sets another. */
  static get platform(): ToastPlatform {
    platform ??= new BrowserToastPlatform();
    return platform;
  }

  static set platform(value: ToastPlatform) {
    platform = value;
  }

  /**
   * Only a missing colour falls back to black; an empty string is passed on as given.
   */
  static toast(message: string, options: { backgroundColor?: string } = {}): void {
    ToastUtil.platform.show({
      message,
      backgroundColor: options.backgroundColor ?? '#000000',
      textColor: '#ffffff',
      durationMs: TOAST_SHORT_MS,
    });
  }

  static themeToast(context: AppContext, message: string): void {
    context.toasts.show({
      message,
      backgroundColor: context.theme.palette.primary.dark,
      textColor: '#ffffff',
      durationMs: TOAST_SHORT_MS,
    });
  }

  static toastParkingSuccess(context: AppContext): void {
    ToastUtil.themeToast(context, context.texts.value('carParkSuccess'));
  }

  static toastEmailSent(context: AppContext, address: string): void {
    ToastUtil.themeToast(context, context.texts.value('linkSentToEmail', [address]));
  }

  static toastSuccess(context: AppContext): void {
    ToastUtil.themeToast(context, context.texts.value('success'));
  }

  /**
   * `name` is wording already looked up, not a text key: it is inserted as it stands into the
   * `xSuccessfullyChanged` text.
   */
  static toastChangeSuccess(context: AppContext, name: string): void {
    ToastUtil.themeToast(context, context.texts.value('xSuccessfullyChanged', [name]));
  }

  static toastPhoneNumberChangeSuccess(context: AppContext): void {
    ToastUtil.toastChangeSuccess(context, context.texts.value('phoneNumber'));
  }

  static toastPasswordSuccess(context: AppContext): void {
    ToastUtil.toastChangeSuccess(context, context.texts.value('password'));
  }
}
