/** One error report: the error, its stack, whether it was fatal and what was happening. */
export interface CrashReport {
  readonly exception: string;
  readonly stack: string;
  readonly fatal: boolean;
  /** What the app was doing when the error was raised. */
  readonly reason?: string;
  /** Further lines describing where the error arose (for a view error, the views it passed through). */
  readonly information: readonly string[];
}

/** The crash-report service: records errors for later study. */
export interface CrashReporter {
  recordError(report: CrashReport): void;
}

let reporter: CrashReporter | undefined;

/** The reporter the error hooks record with; set once at start-up. */
export function crashReporter(): CrashReporter | undefined {
  return reporter;
}

export function setCrashReporter(value: CrashReporter | undefined): void {
  reporter = value;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The error's own stack, or the current one when it has none. */
export function stackOf(error: unknown): string {
  const own = error instanceof Error ? error.stack : undefined;
  return own && own.trim() ? own : (new Error().stack ?? '');
}
