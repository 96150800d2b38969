import { useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsContext } from './AppLocalizationsScope';

/** The texts of the display language. Components sit below the app root's localization provider. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations() used outside the localization provider');
  return localizations;
}
