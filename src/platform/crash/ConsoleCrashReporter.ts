import type { CrashReport, CrashReporter } from './CrashReporter';

/** The browser's crash reporter: no report service is reachable here, so reports go to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  recordError(report: CrashReport): void {
    console.error(`${report.fatal ? 'Fatal' : 'Non-fatal'} error recorded: ${report.exception}`, report.reason ?? '');
  }
}
