import type { DashboardConfiguration } from '../../../conf/AppConfiguration';
import { DashboardUser, DashboardUserId } from '../../../model/entity/dashboard/DashboardUser';
import type { Customer } from '../../../model/entity/service/Customer';

/** The user id under which the Selvid edition's customers reach the council dashboard. */
export const SELVID_DASHBOARD_USER_ID = 'selvid';

/**
 * The dashboard user of a customer whose record enables the dashboard, at the given council, with
 * the edition's dashboard password (a build setting; absent when the build gives none). None for
 * any other customer, or in an edition without a dashboard.
 */
export function selvidDashboardUser(customer: Customer | undefined, councilId: string, dashboard: DashboardConfiguration | undefined): DashboardUser | undefined {
  if (customer?.enableDashboard !== true || dashboard === undefined) return undefined;
  return new DashboardUser(new DashboardUserId(SELVID_DASHBOARD_USER_ID, councilId), dashboard.password);
}
