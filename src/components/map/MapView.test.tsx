/*
 * Draws MapView with fake map cores and an availability check held in memory, then looks at what
 * reached the core. Each test builds its own environment through setUp, renders a view from it,
 * and lets the pending check settle inside act before looking for a map. From there the tests
 * follow both directions: settings, polygons, markers and camera updates going to the core, and
 * camera moves coming back to the callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { AppLocalizationsScope } from '../../localization/AppLocalizationsScope';
import { LatLng } from '../../model/entity/local/LatLng';
import { fakeMapCores } from '../../platform/map/FakeMapCore';
import type { MapServicesAvailabilityResult } from '../../platform/map/MapServicesAvailability';
import { MemoryMapServicesAvailability } from '../../platform/map/MemoryMapServicesAvailability';
import { GoogleMapControllerWrapper } from './GoogleMapWrapper';
import { HuaweiMapControllerWrapper } from './HuaweiMapWrapper';
import { MapEnvironmentProvider } from './MapEnvironment';
import { CameraPosition, CameraUpdate, LatLngBounds, MarkerId, type MapController, type Marker, type Polygon } from './MapTypes';
import { MapView } from './MapView';

const texts = new AppLocalizations({ mapMyLocation: 'My location', mapZoomIn: 'Zoom in', mapZoomOut: 'Zoom out' });
const area: Polygon = { id: 'A', fillColor: 0x289c27b0, strokeColor: 0x469c27b0, strokeWidth: 2, points: [new LatLng(2.2, 102.2), new LatLng(2.21, 102.2), new LatLng(2.21, 102.21)] };
const pin: Marker = { id: new MarkerId('pin'), position: new LatLng(2.2, 102.2) };
const initial = new CameraPosition({ target: new LatLng(4.131753, 102.270318), zoom: 7 });

/**
 * An Error as the result stands for a check that fails instead of answering. The environment is
 * built once per call, so redrawing a view from the same setUp keeps its cores, counters and
 * recorded callbacks.
 */
function setUp(result: MapServicesAvailabilityResult | Error) {
  const cores = fakeMapCores();
  const availability = new MemoryMapServicesAvailability(result);
  const controllers: MapController[] = [];
  const moves: CameraPosition[] = [];
  let idles = 0;
  const environment = { loadCore: cores.load, availability, myLocation: async () => undefined };
  const wrap = (children: ReactNode) => (
    <AppLocalizationsScope value={texts}>
      <MapEnvironmentProvider environment={environment}>{children}</MapEnvironmentProvider>
    </AppLocalizationsScope>
  );
  // Each call makes a new element, so passing one to rerender draws MapView again with the new
  // polygons and markers instead of mounting another view.
  const view = (polygons: Polygon[], markers: Marker[] = [pin]) =>
    wrap(
      <MapView
        initialCameraPosition={initial}
        onMapCreated={(controller) => controllers.push(controller)}
        onCameraMove={(position) => moves.push(position)}
        onCameraIdle={() => (idles += 1)}
        myLocationEnabled
        myLocationButtonEnabled={false}
        polygons={polygons}
        markers={markers}
      />,
    );
  // The idle count is returned as a function because a plain number would be copied here and stay
  // 0.
  return { cores, availability, controllers, moves, idles: () => idles, view };
}

describe('map view', () => {
  // Only the answer 'available' picks the primary map, so 'missing' and 'disabled' must both lead
  // to the alternate one. The zoom limits and buttons differ because each wrapper sets its own.
  it.each([
    { result: 'available' as const, wrapper: GoogleMapControllerWrapper, zoom: { minZoom: undefined, maxZoom: undefined, zoomButtons: false } },
    { result: 'missing' as const, wrapper: HuaweiMapControllerWrapper, zoom: { minZoom: 3, maxZoom: 20, zoomButtons: true } },
    { result: 'disabled' as const, wrapper: HuaweiMapControllerWrapper, zoom: { minZoom: 3, maxZoom: 20, zoomButtons: true } },
  ])('shows the map for the answer "$result" with the same camera, polygons, markers and location settings', async ({ result, wrapper, zoom }) => {
    const env = setUp(result);
    render(env.view([area]));
    // The check answers through a promise, so the first draw has no map yet. The empty async act
    // lets that promise settle and the resulting state change draw the map.
    await act(async () => {});
    expect(env.cores.made).toHaveLength(1);
    const [core] = env.cores.made;
    const { minZoom, maxZoom, zoomButtons } = core.settings;
    expect({ minZoom, maxZoom, zoomButtons }).toEqual(zoom);
    expect(core.settings).toMatchObject({ myLocationEnabled: true, myLocationButtonEnabled: false, labels: { myLocation: 'My location' } });
    // The position was created without tilt or bearing, and both must reach the core as 0.
    expect(core.settings.initialCamera).toEqual({ target: { latitude: 4.131753, longitude: 102.270318 }, zoom: 7, tilt: 0, bearing: 0 });
    expect(core.polygons.map((p) => p.polygonId)).toEqual(['A']);
    expect(core.markers.map((m) => [m.markerId, m.anchor])).toEqual([['pin', { x: 0.5, y: 1 }]]);
    expect(env.controllers).toHaveLength(1);
    expect(env.controllers[0]).toBeInstanceOf(wrapper);
  });

  it('shows nothing until the check answers, and nothing at all when it fails', async () => {
    const waiting = setUp('available');
    // Held before rendering, because the view starts its check as soon as it has been drawn.
    waiting.availability.hold();
    const { unmount } = render(waiting.view([area]));
    await act(async () => {});
    expect(screen.getByTestId('map-view-waiting')).toBeInTheDocument();
    expect(waiting.cores.made).toHaveLength(0);
    // Released inside act so that the answer and the redraw it causes are finished before the map
    // is looked for.
    await act(async () => waiting.availability.release());
    expect(screen.getByTestId('map-surface')).toBeInTheDocument();
    unmount();
    // Leaving the screen must destroy the core, or the map would live on without a view.
    expect(waiting.cores.made[0].destroyed).toBe(true);

    // A second setUp gives this half its own list of cores, so the map made above can't hide one
    // made here by mistake.
    const failing = setUp(new Error('no answer'));
    render(failing.view([area]));
    await act(async () => {});
    expect(screen.queryByTestId('map-surface')).not.toBeInTheDocument();
    expect(failing.cores.made).toHaveLength(0);
  });

  it('reports camera moves as camera positions and converts camera updates', async () => {
    const env = setUp('available');
    render(env.view([area]));
    await act(async () => {});
    const [core] = env.cores.made;
    // Plays a movement coming from the map itself. The core's plain camera must arrive as the
    // app's CameraPosition, and the end of the movement must be reported once.
    core.moveCamera({ target: { latitude: 2.25, longitude: 102.25 }, zoom: 17, tilt: 0, bearing: 0 });
    expect(env.moves.map((m) => [m.target.latitude, m.target.longitude, m.zoom])).toEqual([[2.25, 102.25, 17]]);
    expect(env.idles()).toBe(1);
    const corner = new LatLng(2.2, 102.2);
    // Goes through the controller handed to onMapCreated, the same way a screen moves the camera.
    await env.controllers[0].animateCamera(CameraUpdate.newLatLngBounds(new LatLngBounds(corner, corner), 10));
    expect(core.cameraUpdates).toEqual([{ type: 'newLatLngBounds', bounds: { southwest: { latitude: 2.2, longitude: 102.2 }, northeast: { latitude: 2.2, longitude: 102.2 } }, padding: 10 }]);
  });

  it('replaces the polygons and markers on the same map when they change, and checks again on each draw', async () => {
    const env = setUp('available');
    const { rerender } = render(env.view([area]));
    await act(async () => {});
    // Read after the first answer has settled, since that answer causes a redraw and with it
    // another check. The test therefore asks for more checks than before and not for an exact
    // number.
    const checks = env.availability.checks;
    rerender(env.view([{ ...area, id: 'B' }], []));
    await act(async () => {});
    // Still one core: changed polygons and markers must go to the existing map, as a new one would
    // lose the user's camera.
    expect(env.cores.made).toHaveLength(1);
    expect(env.cores.made[0].polygons.map((p) => p.polygonId)).toEqual(['B']);
    expect(env.cores.made[0].markers).toEqual([]);
    expect(env.availability.checks).toBeGreaterThan(checks);
  });
});
