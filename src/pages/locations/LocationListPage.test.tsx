/*
 * Tests the list of public-service places together with its map, using a fake map core that
 * records the maps made, their markers and camera moves. The service call is replaced on the
 * provider's prototype, so the page's own instance gets the prepared answer. Choices are made by
 * tapping the pins on the cards, and the outcome is read from the recorded map.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapEnvironmentProvider } from '../../components/map/MapEnvironment';
import { PublicService } from '../../model/entity/service/PublicService';
import { fakeMapCores } from '../../platform/map/FakeMapCore';
import { MemoryMapServicesAvailability } from '../../platform/map/MemoryMapServicesAvailability';
import { CacheDataProvider } from '../../storage/CacheDataProvider';
import { renderOnPage } from '../../test/renderOnPage';
import { AppException } from '../../util/AppException';
import { LocationListPage } from './LocationListPage';

vi.setConfig({ testTimeout: 20_000 });

const place = (id: number, category: string, latitude: string, longitude: string, fields: Partial<PublicService> = {}) =>
  new PublicService(id, category, { location: `Place ${id}`, address: `${id} Jalan Hang Jebat`, latitude, longitude, ...fields });

/**
 * Three places are in category P and one in E. Place 4 has a latitude that is not a number, so it
 * yields no position.
 */
const SERVICES = [
  place(1, 'P', '2.1960', '102.2470', { type: 'Covered' }),
  place(2, 'E', '2.2000', '102.2500'),
  place(3, 'P', '2.2030', '102.2550'),
  place(4, 'P', 'unknown', '102.2550'),
];

/**
 * Hands out a copy of the list, so that sorting or changing it in the page cannot spill over into
 * the shared entries. An error is thrown inside the async function and reaches the page as a
 * rejected promise.
 */
function answer(result: readonly PublicService[] | Error) {
  return vi.spyOn(CacheDataProvider.prototype, 'getPublicServiceList').mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return [...result];
  });
}

/**
 * Returns the fake cores, whose list of made maps stays empty until a map is really created.
 */
async function open(categories: string[], availability = new MemoryMapServicesAvailability('available')) {
  const cores = fakeMapCores();
  const environment = { loadCore: cores.load, availability, myLocation: async () => undefined };
  await renderOnPage(
    <MapEnvironmentProvider environment={environment}>
      <LocationListPage categories={new Set(categories)} />
    </MapEnvironmentProvider>,
  );
  return cores;
}

const cardTitles = () => within(screen.getByRole('list')).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Gives null for a card without a pin, but throws when the card itself is missing.
 */
const pinOf = (name: string) => within(screen.getByRole('article', { name })).queryByRole('button', { name: 'Show on map' });

afterEach(() => vi.restoreAllMocks());

describe('the public-service location list', () => {
  it('lists only the chosen category under its title, with no map until a place is chosen', async () => {
    const load = answer(SERVICES);
    await open(['P']);
    expect(await screen.findByRole('heading', { name: 'Private Parking', level: 1 })).toBeInTheDocument();
    await waitFor(() => expect(cardTitles()).toEqual(['Place 1', 'Place 3', 'Place 4']));
    expect(load).toHaveBeenCalledTimes(1);
    const first = within(screen.getByRole('article', { name: 'Place 1' }));
    expect(first.getByText('Type: Covered')).toBeVisible();
    expect(first.getByText('1 Jalan Hang Jebat')).toBeVisible();
    // A place whose position cannot be read is listed, but cannot be shown on the map.
    expect(pinOf('Place 4')).toBeNull();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('shows a chosen place with one marker at zoom 15, and moves camera and marker to a second choice', async () => {
    answer(SERVICES);
    const cores = await open(['P']);
    const user = userEvent.setup();
    // The lookup throws until the card is there, and that is what makes waitFor try again.
    await user.click((await waitFor(() => pinOf('Place 1')))!);
    expect(await screen.findByTestId('location-map')).toBeInTheDocument();
    await waitFor(() => expect(cores.made).toHaveLength(1));
    const [map] = cores.made;
    expect(map.settings).toMatchObject({
      initialCamera: { target: { latitude: 2.196, longitude: 102.247 }, zoom: 15, tilt: 0, bearing: 0 },
      myLocationEnabled: false,
      myLocationButtonEnabled: true,
    });
    expect(map.polygons).toEqual([]);
    expect(map.markers.map((m) => [m.markerId, m.position])).toEqual([['{"latitude":2.196,"longitude":102.247}', { latitude: 2.196, longitude: 102.247 }]]);
    // The first place is part of the settings the map is made with, so no camera move is needed
    // for it.
    expect(map.cameraUpdates).toEqual([]);

    await user.click(pinOf('Place 3')!);
    await waitFor(() => expect(map.markers.map((m) => m.markerId)).toEqual(['{"latitude":2.203,"longitude":102.255}']));
    expect(map.cameraUpdates).toEqual([{ type: 'newCameraPosition', cameraPosition: { target: { latitude: 2.203, longitude: 102.255 }, zoom: 15, tilt: 0, bearing: 0 } }]);
    // The same map is moved, not a new one made.
    expect(cores.made).toHaveLength(1);
  });

  it('takes a choice made while the map is still coming up to the map once it is ready', async () => {
    answer(SERVICES);
    const availability = new MemoryMapServicesAvailability('missing');
    // Keeps the question about the map services unanswered, so both taps below happen before a map
    // exists.
    availability.hold();
    const cores = await open(['P'], availability);
    const user = userEvent.setup();
    await user.click((await waitFor(() => pinOf('Place 1')))!);
    await user.click(pinOf('Place 3')!);
    expect(cores.made).toHaveLength(0);
    await act(async () => availability.release());
    await waitFor(() => expect(cores.made).toHaveLength(1));
    const [map] = cores.made;
    // The later choice reaches the new map as a single camera move, and its marker replaces that
    // of the first choice.
    await waitFor(() => expect(map.cameraUpdates.map((u) => u.type === 'newCameraPosition' && u.cameraPosition.target)).toEqual([{ latitude: 2.203, longitude: 102.255 }]));
    expect(map.markers.map((m) => m.markerId)).toEqual(['{"latitude":2.203,"longitude":102.255}']);
  });

  // An empty category, an unknown code and a failed call end in the same empty view. An unknown
  // code is shown between question marks as the title, and only the failed call adds an error
  // message.
  it.each([
    { name: 'no place of the category', categories: ['S'], result: SERVICES, title: 'Shuttle Bus', error: undefined },
    { name: 'a code without a name', categories: ['X'], result: SERVICES, title: '?X?', error: undefined },
    { name: 'a failed call', categories: ['E'], result: new AppException('Connection failed'), title: 'EV Charging Station', error: 'Exception: Connection failed' },
  ])('shows "No data" and no map for $name', async ({ categories, result, title, error }) => {
    answer(result);
    await open(categories);
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    expect(await screen.findByText('No data')).toBeVisible();
    // Lets pending updates finish first, so that the absence checks below do not pass merely
    // because they ran too early.
    await act(async () => {});
    if (error === undefined) expect(screen.queryByTestId('base-page-error')).toBeNull();
    else expect(screen.getByTestId('base-page-error')).toHaveTextContent(error);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByTestId('location-map')).toBeNull();
  });
});
