import { describe, expect, it } from 'vitest';
import { screenshot, settle } from './support/browser';
import { openSignedIn } from './support/home';
import { newLocatedPhone } from './support/parking';
import { sharedSandboxAndBrowser } from './support/suite';
import type { Records } from '../sandbox/state/records';

type State = { data: { records: Records } };
const HOUR = 3_600_000;
const ENDED = 300;

describe('a long parking history', () => {
  const suite = sharedSandboxAndBrowser({ testMode: true });

  it('pages on after fast flings to the end, drawing only the cards near the screen', async () => {
    await suite.sandbox.control('reset');
    const state = (await suite.sandbox.control('state')) as State;
    const now = Date.now();
    for (let n = 0; n < ENDED; n += 1) {
      state.data.records.parkings.push({
        parkingid: `P9${String(n).padStart(4, '0')}`,
        custid: 'C1001',
        // Each card tells which record it is by its plate.
        vehicleid: `H${String(n).padStart(4, '0')}`,
        start: now - (48 + n * 2) * HOUR,
        end: now - (47 + n * 2) * HOUR,
        duration: 60,
        subcouncilid: 'CORVANE',
        zoneid: 'Z1',
        amt: 80,
      });
    }
    await suite.sandbox.control('seed', { state });

    const { context, page } = await newLocatedPhone(suite.browser, suite.sandbox.url);
    await openSignedIn(page, suite.sandbox.url, 'aina@sandbox.example');
    await page.getByRole('button', { name: 'Parking', exact: true }).click();
    await page.getByRole('button', { name: 'Hourly', exact: true }).click();
    await page.getByRole('heading', { name: 'HOURLY PARKING' }).waitFor();
    const panel = page.getByTestId('tavrin-top-parking-panel');
    await panel.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Parking History' }).click();
    const history = page.getByRole('dialog').filter({ hasText: 'Parking History' });
    const area = history.getByTestId('extent-aware-scroll');
    await history.getByTestId('parking-card').filter({ hasText: 'H0000' }).waitFor();

    // Each fling lands at the end in one step, as a fast fling reports only where it ends.
    const fling = () => area.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
    // The furthest record drawn after a fling: the next page may arrive between a fling and the
    // look, moving any one card out of the drawn window, so the test follows how far it has got.
    const furthest = async () => Math.max(-1, ...(await history.getByTestId('parking-card').allTextContents()).map((text) => Number(/H(\d{4})/.exec(text)?.[1] ?? -1)));
    for (const reached of [30, 60, 100, 150]) {
      await expect
        .poll(
          async () => {
            await fling();
            return furthest();
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThanOrEqual(reached);
    }
    // 150 and more cards received; only those near the visible part are drawn.
    const drawn = await history.getByTestId('parking-card').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
    await settle(page);
    await screenshot(page, 'parking-history-far-down');

    // Back at the top, the first cards are drawn again.
    await area.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    await history.getByTestId('parking-card').filter({ hasText: 'H0000' }).waitFor();
    await screenshot(page, 'parking-history-top-again');
    await context.close();
  });
});
