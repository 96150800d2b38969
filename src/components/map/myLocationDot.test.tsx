/*
 * Covers the device position on the map from two sides: which fix myLocationFrom chooses, and when
 * a real Leaflet core asks for the position again. The first part runs on a fake location
 * platform, the second on a core attached to the test document.
 */
import { afterEach, expect, it } from 'vitest';
import { FakeLocationPlatform } from '../../platform/location/FakeLocationPlatform';
import { createLeafletMapCore } from '../../platform/map/LeafletMapCore';
import type { CorePoint } from '../../platform/map/MapCore';
import { myLocationFrom } from './MapEnvironment';

let destroy: (() => void) | undefined;
// Also runs after tests that made no core, hence the optional call.
afterEach(() => destroy?.());

// The ages are in milliseconds: 5 seconds is recent enough to use, 600,000 is ten minutes and too
// old. The two fixes have different coordinates, so the result tells which was taken.
it.each([
  ['a fresh last known fix', 5_000, { latitude: 3, longitude: 101 }],
  ['a last known fix ten minutes old gives way to one taken now', 600_000, { latitude: 3.2, longitude: 101.2 }],
])('the my-location layer takes %s', async (_name, age, shown) => {
  const location = new FakeLocationPlatform();
  location.lastKnown.resolve({ latitude: 3, longitude: 101, timestamp: Date.now() - age });
  location.medium.resolve({ latitude: 3.2, longitude: 101.2, timestamp: Date.now() });
  await expect(myLocationFrom(location)()).resolves.toEqual(shown);
});

it('draws the device position again when the app moves the camera', async () => {
  const positions: CorePoint[] = [
    { latitude: 3, longitude: 101 },
    { latitude: 3.2, longitude: 101.2 },
  ];
  // Counts the requests and also picks the answer: the first gets positions[0], later ones
  // positions[1].
  let asked = 0;
  const element = document.createElement('div');
  document.body.append(element);
  const core = createLeafletMapCore(
    element,
    { initialCamera: { target: positions[0], zoom: 15, tilt: 0, bearing: 0 }, zoomButtons: false, myLocationEnabled: true, myLocationButtonEnabled: false, labels: { myLocation: 'Me', zoomIn: '+', zoomOut: '-' } },
    { onCameraMove: () => undefined, onCameraIdle: () => undefined },
    async () => positions[Math.min(asked++, 1)],
  );
  destroy = () => core.destroy();
  await core.animateCamera({ type: 'newCameraPosition', cameraPosition: { target: positions[1], zoom: 15, tilt: 0, bearing: 0 } });
  // One request for the new map and one for the move.
  expect(asked).toBe(2);
});
