import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { appHomeTargets } from './appHomeTargets';
import { renderHome, type HomeBed } from './homeTestBed';

// The notifications page's code, as a dropped connection leaves it.
vi.mock('./HomeTargetPages', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let bed: HomeBed | undefined;
afterEach(() => {
  bed?.restore();
  bed = undefined;
});

it("tells in a toast when a control's page could not be loaded, rather than doing nothing", async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bed = await renderHome({ targets: { notifications: appHomeTargets.notifications } });
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
  // The failure's own text is told (here the test runner's wording of the failed load).
  await waitFor(() => expect(bed!.app.toasts.last?.message).toMatch(/^Exception: /));
});
