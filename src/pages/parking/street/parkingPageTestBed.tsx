/*
 * Builds a one-council world and opens the street-parking page in it for other tests. The home is
 * rendered first, since its app supplies the navigator, the location fake and the configuration;
 * the page is then pushed on top inside a map environment made of fakes. Callers get back the home
 * bed and the fake map cores, through which they steer and inspect the page.
 */
import { act } from '@testing-library/react';
import type { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { MapEnvironmentProvider } from '../../../components/map/MapEnvironment';
import { Area } from '../../../model/Area';
import { BaseData } from '../../../model/BaseData';
import { Council } from '../../../model/Council';
import { Zone } from '../../../model/Zone';
import { fakeMapCores } from '../../../platform/map/FakeMapCore';
import { MemoryMapServicesAvailability } from '../../../platform/map/MemoryMapServicesAvailability';
import { renderHome, square, type HomeBed } from '../../home/homeTestBed';
import { ParkingPage } from './ParkingPage';

// Two streets of one council, 0.001° squares: Jalan Besar at (2.1, 102.1), Lorong Jalan 10 km east.
export const besar = new Area('A1', 'Jalan Besar', square(2.1, 102.1, 0.001));
export const lorong = new Area('A2', 'Lorong Jalan', square(2.1, 102.2, 0.001));
export const corvane = new Council('CORVANE', 'Corvane', 'A', undefined, [new Zone('Z1', 'Zone 1', [besar, lorong], [])], undefined, undefined, square(2, 102, 0.3), undefined);

/**
 * The street-parking page opened over a home on fake maps, with the base data given (Corvane's
 * two streets by default) and the location permission given when `granted`.
 */
export async function openParkingPage(options: { granted?: boolean; baseData?: () => BaseData; flavor?: AppFlavor } = {}): Promise<{ bed: HomeBed; cores: ReturnType<typeof fakeMapCores> }> {
  const cores = fakeMapCores();
  const environment = { loadCore: cores.load, availability: new MemoryMapServicesAvailability('available'), myLocation: async () => undefined };
  // The callback runs when the home asks for its data, so a test's own baseData is called at that
  // moment and not when the options are built.
  const bed = await renderHome({ baseData: async () => (options.baseData ? options.baseData() : new BaseData([corvane])) });
  const context = bed.app.context();
  // Set before the push, so the page finds the permission in place from its first render.
  if (options.granted) bed.location.permission = 'granted';
  // The flavor changes before the push for the same reason: the page must not be drawn first with
  // the default one.
  act(() => {
    if (options.flavor) bed.app.configurationModel.flavor = options.flavor;
    void context.navigator.push({
      build: () => (
        <MapEnvironmentProvider environment={environment}>
          <ParkingPage onPark={async () => undefined} asAgent={false} onBack={() => context.navigator.pop(undefined)} />
        </MapEnvironmentProvider>
      ),
    });
  });
  return { bed, cores };
}
