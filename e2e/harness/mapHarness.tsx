// A page of its own for the browser tests of the map view: a real Leaflet map over the sandbox's
// tiles, whose camera, polygons and markers the test drives through page.evaluate.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getTheme } from '../../src/components/theme/ThemeProvider';
import { ThemeName } from '../../src/components/theme/ThemeName';
import { Font } from '../../src/conf/Font';
import { browserMapEnvironment, MapEnvironmentProvider } from '../../src/components/map/MapEnvironment';
import { CameraPosition, CameraUpdate, LatLngBounds, MarkerId, type MapController, type Marker, type Polygon } from '../../src/components/map/MapTypes';
import { MapView } from '../../src/components/map/MapView';
import { AppLocalizations } from '../../src/localization/AppLocalizations';
import { AppLocalizationsScope } from '../../src/localization/AppLocalizationsScope';
import { LatLng } from '../../src/model/entity/local/LatLng';

/**
 * Built in place rather than loaded, so the page can mount synchronously. Only these three keys
 * exist; a control that needs another text must have it added here.
 */
const texts = new AppLocalizations({ mapMyLocation: 'My location', mapZoomIn: 'Zoom in', mapZoomOut: 'Zoom out' });
/**
 * The override must come after the spread to replace the browser's location. It returns the same
 * point as the initial camera target, so results do not depend on where the test runs.
 */
const environment = { ...browserMapEnvironment(), myLocation: async () => ({ latitude: 2.1945, longitude: 102.2482 }) };

/**
 * This state lives outside React because the test's calls arrive from outside the component tree.
 */
let controller: MapController | undefined;
let moves: CameraPosition[] = [];
let idles = 0;
/**
 * These do nothing until Harness has rendered once, so polygons or markers sent before that are
 * lost without an error.
 */
let setPolygons: (polygons: Polygon[]) => void = () => {};
let setMarkers: (markers: Marker[]) => void = () => {};

/**
 * Pairs are latitude first, then longitude.
 */
const point = ([lat, lng]: [number, number]) => new LatLng(lat, lng);

function Harness() {
  const [polygons, polygonsChanged] = useState<Polygon[]>([]);
  const [markers, markersChanged] = useState<Marker[]>([]);
  // Handing the setters out during render is harmless to repeat, since React keeps the same setter
  // functions for the component's lifetime.
  setPolygons = polygonsChanged;
  setMarkers = markersChanged;
  return (
    <MapView
      initialCameraPosition={new CameraPosition({ target: new LatLng(2.1945, 102.2482), zoom: 15 })}
      onMapCreated={(created) => (controller = created)}
      onCameraMove={(position) => moves.push(position)}
      onCameraIdle={() => (idles += 1)}
      myLocationEnabled
      myLocationButtonEnabled
      polygons={polygons}
      markers={markers}
    />
  );
}

export const mapHarness = {
  // Wait for this before moving the camera, as the controller exists only once the map has
  // reported its creation.
  ready: () => controller !== undefined,
  moves: () => moves.length,
  idles: () => idles,
  // Swapping in a new array works because onCameraMove looks up the variable on each call.
  clearMoves: () => {
    moves = [];
    idles = 0;
  },
  // Answers undefined when no move was recorded since the last clear, otherwise a plain object
  // that can be passed back through page.evaluate.
  lastMove: () => {
    const last = moves.at(-1);
    return last && { latitude: last.target.latitude, longitude: last.target.longitude, zoom: last.zoom };
  },
  /** Resolves with the milliseconds the move took. */
  async moveTo(latitude: number, longitude: number, zoom: number): Promise<number> {
    const start = performance.now();
    // Without a controller the optional call is skipped, and the method resolves at once with a
    // time near zero.
    await controller?.animateCamera(CameraUpdate.newCameraPosition(new CameraPosition({ target: new LatLng(latitude, longitude), zoom })));
    return performance.now() - start;
  },
  async fit(southwest: [number, number], northeast: [number, number], padding: number): Promise<number> {
    const start = performance.now();
    await controller?.animateCamera(CameraUpdate.newLatLngBounds(new LatLngBounds(point(southwest), point(northeast)), padding));
    return performance.now() - start;
  },
  polygons(list: Array<{ id: string; points: Array<[number, number]> }>): void {
    // The list replaces the previous polygons, so an empty one removes them all.
    setPolygons(list.map(({ id, points }) => ({ id, fillColor: 0x289c27b0, strokeColor: 0x469c27b0, strokeWidth: 2, points: points.map(point) })));
  },
  markers(list: Array<[number, number]>): void {
    // The id is derived from the position, so two markers at the same point would share one id.
    setMarkers(list.map((at) => ({ id: new MarkerId(point(at).toJsonString()), position: point(at) })));
  },
};

export type MapHarness = typeof mapHarness;

(window as unknown as { mapHarness: MapHarness }).mapHarness = mapHarness;

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={getTheme(ThemeName.tavrin, Font.Montserrat)}>
    <CssBaseline />
    <AppLocalizationsScope value={texts}>
      <MapEnvironmentProvider environment={environment}>
        <Harness />
      </MapEnvironmentProvider>
    </AppLocalizationsScope>
  </ThemeProvider>,
);
