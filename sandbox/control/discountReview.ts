import type { SandboxContext } from '../protocol/registry';
import { records } from '../state/records';

/** The decisions an officer takes on a discount application: approved ("A") or rejected ("X"). */
const DECISIONS = new Set(['A', 'X']);
/** In process, or sent again after a rejection. */
const UNDER_REVIEW = new Set(['N', 'R']);

/**
 * Approves or rejects a discount application under review, with an optional reason; answers why
 * it cannot, or undefined when done.
 */
export function reviewDiscount(context: SandboxContext, input: Record<string, unknown>): string | undefined {
  const { appid, status, reason } = input;
  if (typeof appid !== 'number' || !Number.isInteger(appid)) return 'appid must be a whole number';
  if (typeof status !== 'string' || !DECISIONS.has(status)) return 'status must be A or X';
  if (reason !== undefined && typeof reason !== 'string') return 'reason must be text';
  const application = records(context).discountApplications.find((a) => a.appid === appid);
  if (!application) return 'No such application';
  if (!UNDER_REVIEW.has(application.status)) return 'The application is not under review';
  application.status = status;
  if (reason === undefined) delete application.reason;
  else application.reason = reason;
  return undefined;
}
