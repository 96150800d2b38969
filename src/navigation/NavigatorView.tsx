import { memo } from 'react';
import Box from '@mui/material/Box';
import { useListenable } from '../model/core/useListenable';
import { CrashErrorBoundary } from '../platform/crash/CrashErrorBoundary';
import type { Navigator, RouteEntry, RouteSettings } from './Navigator';
import { RouteContext, RouteIndexContext } from './RouteContext';
import { RouteScopeContext, type RouteScope } from './RouteScope';

const NO_SETTINGS: RouteSettings = {};

/**
 * One page of the stack, built when it is pushed and not again when pages are pushed over it or
 * popped off it: its entry never changes, so the stack's changes pass it by. It still follows
 * whatever it listens to itself (models, texts, theme).
 */
const RoutePage = memo(function RoutePage({ entry, index, scope }: { entry: RouteEntry; index: number; scope: RouteScope }) {
  return (
    <RouteIndexContext.Provider value={index}>
      <RouteContext.Provider value={entry.route.settings ?? NO_SETTINGS}>
        <RouteScopeContext.Provider value={scope}>
          <CrashErrorBoundary>{entry.route.build()}</CrashErrorBoundary>
        </RouteScopeContext.Provider>
      </RouteContext.Provider>
    </RouteIndexContext.Provider>
  );
});

const scopes = new WeakMap<RouteEntry, RouteScope>();

/** One scope object per page, so the page is not redrawn for a new one. */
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
            sx={top ? shownPage : coveredPage}
          >
            <RoutePage entry={entry} index={index} scope={scopeOf(navigator, entry)} />
          </Box>
        );
      })}
    </Box>
  );
}

const pageFrame = { position: 'absolute', inset: 0, overflow: 'auto', bgcolor: 'background.default' } as const;
const shownPage = { ...pageFrame, visibility: 'visible' } as const;
const coveredPage = { ...pageFrame, visibility: 'hidden' } as const;
