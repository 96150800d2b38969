/*
 * Collects the reports it is given in an array, in order of arrival, uncopied.
 */
import type { CrashReport, CrashReporter } from './CrashReporter';

/** Keeps every report, for tests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(report: CrashReport): void {
    this.reports.push(report);
  }
}
