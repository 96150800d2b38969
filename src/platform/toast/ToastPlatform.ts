/** A short message shown briefly over the screen, centred, in white text on a coloured box. */
export interface ToastRequest {
  readonly message: string;
  /** CSS colour of the box. */
  readonly backgroundColor: string;
  /** CSS colour of the text. */
  readonly textColor: string;
  /** How long it stays, in milliseconds. */
  readonly durationMs: number;
}

export interface ToastPlatform {
  show(request: ToastRequest): void;
}

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

/** The platform's long toast duration. */
export const TOAST_LONG_MS = 3500;
