import { createContext, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Provides ready texts to the components below; tests use it with a table of their own. */
export function AppLocalizationsScope({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return <AppLocalizationsContext.Provider value={value}>{children}</AppLocalizationsContext.Provider>;
}
