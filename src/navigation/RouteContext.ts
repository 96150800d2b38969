import { createContext, useContext } from 'react';
import type { RouteSettings } from './Navigator';

export const RouteContext = createContext<RouteSettings | undefined>(undefined);

/** The settings (name and arguments) of the page this component is on. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext) ?? {};
}

/** The place of the page in the stack: 0 for the bottom page, which has nothing to go back to. */
export const RouteIndexContext = createContext(0);

/** Whether the page this component is on has a page under it to go back to. */
export function useCanGoBack(): boolean {
  return useContext(RouteIndexContext) > 0;
}
