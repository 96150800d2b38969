import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhone } from './browser';
import type { RunningSandbox } from '../../sandbox/testing/runningSandbox';
import { records } from '../../sandbox/state/records';
import { MalaysiaCalendar } from '../../src/extensions/MalaysiaCalendar';

/** A street of the sandbox's Corvane without hot zones: hourly parking located there opens straight on it. */
export const CORVANE_STREET = { latitude: 2.2058, longitude: 102.2578 };

/**
 * A phone in the operator's time zone standing at `geolocation` (a Corvane street without hot zones
 * unless another place is given), with the location and notification permissions granted to `origin`.
 */
export async function newLocatedPhone(browser: Browser, origin: string, geolocation = CORVANE_STREET): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPhone(browser, { timezoneId: 'Asia/Kuala_Lumpur', geolocation });
  await opened.context.grantPermissions(['notifications', 'geolocation'], { origin });
  return opened;
}

/** Answers OK to a purchase's "Please Confirm" dialog, then closes the "Payment Successful" one. */
export async function confirmAndClosePaid(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: 'Please Confirm' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Payment Successful' }).getByRole('button', { name: 'OK' }).click();
}

/**
 * Adds to the sandbox a running day pass of aina's MCA1234 at the council, begun an hour ago and
 * ending at the council's work end (18:00 Malaysian time) still to come; answers its end.
 */
export function seedRunningDayPass(sandbox: RunningSandbox, councilId: string, parkingId: string): number {
  const now = Date.now();
  let end = MalaysiaCalendar.withTime(now, 18, 0, 0);
  if (end < now + 60 * 60_000) end = MalaysiaCalendar.addDays(end, 1);
  records(sandbox.sandbox.context).parkings.push({
    parkingid: parkingId, custid: 'C1001', vehicleid: 'MCA1234', start: now - 60 * 60_000, end, duration: 1440,
    subcouncilid: councilId, zoneid: 'Z1', areaid: 'A1', typePass: 'D', amt: 500,
  });
  return end;
}
