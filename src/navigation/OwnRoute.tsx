import type { ReactNode } from 'react';
import { useRouteScope } from './RouteScope';

/**
 * Draws a page with the means to close its own page: only while that page is on top, so that a
 * step finishing late (a purchase's success) never closes a page opened over it.
 */
export function OwnRoute({ render }: { render: (close: (result?: unknown) => void) => ReactNode }) {
  const scope = useRouteScope();
  return <>{render((result) => scope?.close(result))}</>;
}
