import Box from '@mui/material/Box';
import { useListenable } from '../model/core/useListenable';
import { CrashErrorBoundary } from '../platform/crash/CrashErrorBoundary';
import type { Navigator, RouteEntry } from './Navigator';
import { RouteContext, RouteIndexContext } from './RouteContext';
import { RouteScopeContext, type RouteScope } from './RouteScope';

const scopes = new WeakMap<RouteEntry, RouteScope>();

/** One scope object per page, so the views below it are not redrawn for a new one. */
function scopeOf(navigator: Navigator, entry: RouteEntry): RouteScope {
  let scope = scopes.get(entry);
  if (!scope) {
    scope = navigator.scopeOf(entry);
    scopes.set(entry, scope);
  }
  return scope;
}

/**
 * Draws the page stack: the top page is shown, the pages below stay mounted (keeping their state)
 * but hidden. A page whose view fails shows the error in its place; the others go on.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useListenable(navigator);
  const entries = navigator.entries;
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {entries.map((entry, index) => {
        const top = index === entries.length - 1;
        return (
          <Box
            key={entry.id}
            aria-hidden={top ? undefined : true}
            inert={top ? undefined : true}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              visibility: top ? 'visible' : 'hidden',
            }}
          >
            <RouteIndexContext.Provider value={index}>
              <RouteContext.Provider value={entry.route.settings ?? {}}>
                <RouteScopeContext.Provider value={scopeOf(navigator, entry)}>
                  <CrashErrorBoundary>{entry.route.build()}</CrashErrorBoundary>
                </RouteScopeContext.Provider>
              </RouteContext.Provider>
            </RouteIndexContext.Provider>
          </Box>
        );
      })}
    </Box>
  );
}
