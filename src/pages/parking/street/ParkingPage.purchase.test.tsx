import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeBed } from '../../home/homeTestBed';
import { openParkingPage } from './parkingPageTestBed';
import type { PassPanelProps } from '../pass/PassPanel';

// The panel stands in for one whose purchase the driver has started and which has not ended yet.
vi.mock('../pass/PassPanel', async (original) => ({
  ...(await original<typeof import('../pass/PassPanel')>()),
  PassPanel: ({ onBusy }: PassPanelProps) => (
    <button type="button" onClick={() => onBusy?.(true)}>
      Buy
    </button>
  ),
}));

let bed: HomeBed | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  bed?.restore();
});

describe('the street-parking page while a purchase runs', () => {
  it('keeps the area: Locate and the street list wait', async () => {
    bed = (await openParkingPage({ granted: true })).bed;
    // Located at Lorong Jalan; the Locate is done.
    const fix = { latitude: 2.1004, longitude: 102.2004, timestamp: Date.now() };
    act(() => {
      bed!.location.lastKnown.resolve(fix);
      bed!.location.high.resolve(fix);
      bed!.location.medium.resolve(fix);
    });
    await waitFor(() => expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Locate' })).toBeEnabled());

    await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Locate' })).toBeDisabled());
    expect(screen.getByTestId('selected-area')).toBeDisabled();
    expect(screen.getByTestId('selected-area').textContent).toBe('Lorong Jalan');
  });
});
