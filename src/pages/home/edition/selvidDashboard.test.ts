/*
 * Checks which customers get a dashboard user, and the exact JSON that user turns into, with one
 * table row per case.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../model/entity/service/Customer';
import { selvidDashboardUser } from './selvidDashboard';

const DASHBOARD = { url: 'https://dashboard.council.example/', password: 'dash-Pa55' };
/**
 * Three states matter: true, false and undefined, the last standing for a record that lacks the
 * switch.
 */
const customer = (enableDashboard: boolean | undefined) => new Customer('aina@sandbox.example', { custid: 'C1', enableDashboard });

describe('the Selvid dashboard user', () => {
  it.each([
    { case: 'a record that enables the dashboard', who: customer(true), dashboard: DASHBOARD, json: '{"id":{"userid":"selvid","councilid":"SELVID"},"userpassword":"dash-Pa55"}' },
    { case: 'a build without the password', who: customer(true), dashboard: { url: DASHBOARD.url }, json: '{"id":{"userid":"selvid","councilid":"SELVID"},"userpassword":null}' },
    { case: 'a record that turns it off', who: customer(false), dashboard: DASHBOARD, json: undefined },
    { case: 'a record without the switch', who: customer(undefined), dashboard: DASHBOARD, json: undefined },
    { case: 'no signed-in customer', who: undefined, dashboard: DASHBOARD, json: undefined },
    { case: 'an edition without a dashboard', who: customer(true), dashboard: undefined, json: undefined },
  ])('for $case: $json', ({ who, dashboard, json }) => {
    // Comparing the whole string also fixes the key order and demands null for a missing password.
    // Where no user is returned, ?. yields undefined, which matches the row's json.
    expect(selvidDashboardUser(who, 'SELVID', dashboard)?.toJsonString()).toBe(json);
  });
});
