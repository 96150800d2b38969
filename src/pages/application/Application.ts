import type { AppLocalizations } from '../../localization/AppLocalizations';

/** The primary red, green and blue shades of the Material Design palette. */
export const STATUS_RED = '#F44336';
export const STATUS_GREEN = '#4CAF50';
export const STATUS_BLUE = '#2196F3';

/** Status codes of applications the server processes: the label's key and colour of each. */
const STATUSES: Readonly<Record<string, { key: string; color?: string }>> = {
  X: { key: 'rejected', color: STATUS_RED },
  P: { key: 'approved', color: STATUS_GREEN },
  E: { key: 'expired', color: STATUS_RED },
  T: { key: 'terminated' },
  I: { key: 'incomplete', color: STATUS_RED },
  A: { key: 'active', color: STATUS_GREEN },
  N: { key: 'inProcess', color: STATUS_BLUE },
  S: { key: 'inProcessInspected', color: STATUS_BLUE },
  C: { key: 'inProcessInspected', color: STATUS_BLUE },
  R: { key: 'resubmitted', color: STATUS_BLUE },
};

function statusOf(code: string | null | undefined) {
  return code !== null && code !== undefined && Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined;
}

/** The label of an application status; an unknown code shows between question marks ("?null?" when absent). */
export function getApplicationStatusString(texts: AppLocalizations, code: string | null | undefined): string {
  const status = statusOf(code);
  return status ? texts.value(status.key) : `?${code ?? 'null'}?`;
}

/** The colour of an application status, or none. */
export function getApplicationStatusColor(code: string | null | undefined): string | undefined {
  return statusOf(code)?.color;
}

export const Application = { getApplicationStatusString, getApplicationStatusColor };
