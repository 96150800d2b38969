/** Time and one-shot timers, so that scheduled notifications can run on a test clock. */
export interface NotificationClock {
  now(): number;
  setTimer(callback: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
}

// Longer delays overflow the browser's timers, so a far instant is reached in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

export const systemNotificationClock: NotificationClock = {
  now: () => Date.now(),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Calls `callback` at the instant `at` (ms since the epoch); answers a function that cancels it. */
export function runAt(clock: NotificationClock, at: number, callback: () => void): () => void {
  let handle: unknown;
  let cancelled = false;
  const arm = () => {
    const delay = at - clock.now();
    if (delay <= 0) {
      callback();
      return;
    }
    handle = clock.setTimer(() => {
      if (!cancelled) arm();
    }, Math.min(delay, MAX_DELAY_MS));
  };
  arm();
  return () => {
    cancelled = true;
    if (handle !== undefined) clock.clearTimer(handle);
  };
}
