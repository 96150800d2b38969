import type { DiscountApplication } from '../../model/entity/service/DiscountApplication';

/** Statuses in which the applicant may still change an application: in process and rejected. */
const EDITABLE = new Set(['N', 'X']);

export const DiscountApplicationExt = {
  /** True when the application may be opened, corrected and sent again. */
  canEdit(application: DiscountApplication): boolean {
    return application.status !== undefined && EDITABLE.has(application.status);
  },
};
