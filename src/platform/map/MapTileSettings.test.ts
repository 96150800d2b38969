/*
 * Checks how a build's environment values pick the map tiles and the map-services answer, with
 * plain objects passed in place of the real build environment.
 */
import { describe, expect, it } from 'vitest';
import { mapServicesFromBuild } from './BrowserMapServicesAvailability';
import { mapTilesFromBuild } from './MapTileSettings';

describe('map settings of a build', () => {
  // A URL of blanks trims to nothing and counts as unset, so the production row gets no tiles; the
  // local server type alone falls back to the sandbox's.
  it.each([
    { env: { VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', VITE_MAP_TILE_ATTRIBUTION: '© Tiles', VITE_SERVER_TYPE: 'local' }, tiles: { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Tiles' } },
    { env: { VITE_SERVER_TYPE: 'local', BASE_URL: '/' }, tiles: { url: '/__tiles/{z}/{x}/{y}.svg', attribution: 'Sandbox map' } },
    { env: { VITE_SERVER_TYPE: 'production', VITE_MAP_TILE_URL: '  ' }, tiles: undefined },
    { env: {}, tiles: undefined },
  ])('tiles of $env', ({ env, tiles }) => {
    expect(mapTilesFromBuild(env)).toEqual(tiles);
  });

  it.each([
    [{}, 'available'],
    [{ VITE_MAP_SERVICES: 'missing' }, 'missing'],
    [{ VITE_MAP_SERVICES: 'bogus' }, 'available'],
  ] as const)('map services of %o: %s', (env, result) => {
    expect(mapServicesFromBuild(env)).toBe(result);
  });
});
