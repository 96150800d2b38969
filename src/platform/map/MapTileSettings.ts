import type { MapTiles } from './MapCore';

/** The path under which the sandbox draws its own map tiles. */
export const SANDBOX_TILE_PATH = '__tiles/{z}/{x}/{y}.svg';

/**
 * The tiles a build shows: `VITE_MAP_TILE_URL` (a template with {z}, {x} and {y}) with
 * `VITE_MAP_TILE_ATTRIBUTION`; a build for the local sandbox shows the sandbox's own tiles; any
 * other build without a URL shows a plain background.
 */
export function mapTilesFromBuild(env: Record<string, string | undefined> = import.meta.env): MapTiles | undefined {
  const url = env.VITE_MAP_TILE_URL?.trim();
  if (url) return { url, attribution: env.VITE_MAP_TILE_ATTRIBUTION };
  if (env.VITE_SERVER_TYPE === 'local') return { url: `${env.BASE_URL ?? '/'}${SANDBOX_TILE_PATH}`, attribution: env.VITE_MAP_TILE_ATTRIBUTION ?? 'Sandbox map' };
  return undefined;
}
