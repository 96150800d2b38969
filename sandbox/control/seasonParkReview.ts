import type { SandboxContext } from '../protocol/registry';
import { records } from '../state/records';

/** The decisions an officer takes on a season-parking application under review. */
const DECISIONS = new Set(['P', 'X', 'I']);
const UNDER_REVIEW = new Set(['N', 'R', 'S', 'C']);

/**
 * Moves an application under review to approved ("P"), rejected ("X") or incomplete ("I"), with
 * an optional note; answers why it cannot, or undefined when done.
 */
export function reviewSeasonPark(context: SandboxContext, input: Record<string, unknown>): string | undefined {
  const { ssnParkId, status, note } = input;
  if (typeof ssnParkId !== 'number' || !Number.isInteger(ssnParkId)) return 'ssnParkId must be a whole number';
  if (typeof status !== 'string' || !DECISIONS.has(status)) return 'status must be P, X or I';
  if (note !== undefined && typeof note !== 'string') return 'note must be text';
  const stored = records(context).seasonParks.find((s) => s.record.ssnParkId === ssnParkId);
  if (!stored) return 'No such application';
  if (!UNDER_REVIEW.has(String(stored.record.status))) return 'The application is not under review';
  stored.record = { ...stored.record, status, ...(note === undefined ? {} : { note }) };
  return undefined;
}
