import { createContext, useContext } from 'react';
import type { RouteSettings } from './Navigator';

export const RouteContext = createContext<RouteSettings | undefined>(undefined);

/** The settings (name and arguments) of the page this component is on. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext) ?? {};
}
