import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapEnvironmentProvider } from '../../../components/map/MapEnvironment';
import { Area } from '../../../model/Area';
import { BaseData } from '../../../model/BaseData';
import { Council } from '../../../model/Council';
import { Zone } from '../../../model/Zone';
import { fakeMapCores } from '../../../platform/map/FakeMapCore';
import { MemoryMapServicesAvailability } from '../../../platform/map/MemoryMapServicesAvailability';
import { renderHome, square, type HomeBed } from '../../home/homeTestBed';
import type { PassPanelProps } from '../pass/PassPanel';
import { ParkingPage } from './ParkingPage';

// The panel stands in for one whose purchase the driver has started and which has not ended yet.
vi.mock('../pass/PassPanel', async (original) => ({
  ...(await original<typeof import('../pass/PassPanel')>()),
  PassPanel: ({ onBusy }: PassPanelProps) => (
    <button type="button" onClick={() => onBusy?.(true)}>
      Buy
    </button>
  ),
}));

const besar = new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001));
const lorong = new Area('A2', 'Lorong Jalan', square(2.1, 102.2, 0.001));
const corvane = new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'Zone 1', [besar, lorong], [])], undefined, undefined, square(2, 102, 0.3), undefined);

let bed: HomeBed | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  bed?.restore();
});

describe('the street-parking page while a purchase runs', () => {
  it('keeps the area: Locate and the street list wait', async () => {
    const cores = fakeMapCores();
    const environment = { loadCore: cores.load, availability: new MemoryMapServicesAvailability('available'), myLocation: async () => undefined };
    bed = await renderHome({ baseData: async () => new BaseData([corvane]) });
    const context = bed.app.context();
    bed.location.permission = 'granted';
    act(() => {
      void context.navigator.push({
        build: () => (
          <MapEnvironmentProvider environment={environment}>
            <ParkingPage onPark={async () => undefined} asAgent={false} onBack={() => context.navigator.pop(undefined)} />
          </MapEnvironmentProvider>
        ),
      });
    });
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
