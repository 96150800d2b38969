import { crashReporter, errorText, stackOf, type CrashReporter } from './CrashReporter';

/**
 * A view error: shown on the console first, then recorded as fatal with the view path it passed
 * through. The app goes on.
 */
export function reportFrameworkError(error: unknown, componentStack: string | undefined, reporter: CrashReporter | undefined = crashReporter()): void {
  console.error(error);
  reporter?.recordError({
    exception: errorText(error),
    stack: stackOf(error),
    fatal: true,
    reason: 'thrown while building the view',
    information: (componentStack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0),
  });
}

/** An error nothing caught: recorded as fatal and counted as handled. */
export function reportUncaughtError(error: unknown, reporter: CrashReporter | undefined = crashReporter()): boolean {
  reporter?.recordError({ exception: errorText(error), stack: stackOf(error), fatal: true, information: [] });
  return true;
}

/**
 * Records uncaught errors and unhandled promise rejections of the page as fatal reports. They count
 * as handled, so the app stays up. Answers the function that removes the hooks.
 */
export function installUncaughtErrorHooks(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    if (reportUncaughtError(event.error ?? event.message, reporter)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (reportUncaughtError(event.reason, reporter)) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
