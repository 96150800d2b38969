import { createContext, useContext, useEffect, useRef } from 'react';

/** Checks that, while any answers true, keep the back button and Escape from closing a page or dialog. */
export class BackBlockers {
  private readonly checks = new Set<() => boolean>();

  add(check: () => boolean): () => void {
    const entry = () => check();
    this.checks.add(entry);
    return () => this.checks.delete(entry);
  }

  get blocked(): boolean {
    for (const check of this.checks) if (check()) return true;
    return false;
  }
}

/** The page or dialog a view is drawn in. */
export interface RouteScope {
  /** Closes this page or dialog; whoever opened it is answered `result`. */
  close(result?: unknown): void;
  readonly backBlockers: BackBlockers;
}

export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** The page or dialog this component is in, or none outside the navigator and the dialog host. */
export function useRouteScope(): RouteScope | undefined {
  return useContext(RouteScopeContext);
}

/** While `blocked` is true, the back button and Escape leave this page or dialog open. */
export function useBackBlocker(blocked: boolean): void {
  const scope = useRouteScope();
  const current = useRef(blocked);
  current.current = blocked;
  useEffect(() => scope?.backBlockers.add(() => current.current), [scope]);
}
