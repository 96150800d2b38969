import type { CrashReport, CrashReporter } from './CrashReporter';

/**
 * The browser's crash reporter: no report service is reachable here, so reports are written to the
 * console and kept for the run.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(report: CrashReport): void {
    this.reports.push(report);
    console.error(`${report.fatal ? 'Fatal' : 'Non-fatal'} error recorded: ${report.exception}`, report.reason ?? '');
  }
}
