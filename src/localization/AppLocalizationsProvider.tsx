import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate, chooseLanguage, type SupportedLanguage } from './AppLocalizationsDelegate';
import { AppLocalizationsScope } from './AppLocalizationsScope';
import { useDeviceLanguages } from './useDeviceLanguages';

const defaultDelegate = new AppLocalizationsDelegate();

const LanguageCodeContext = createContext<SupportedLanguage | undefined>(undefined);

/** The code of the display language ("en", "ms", "zh"), or none outside the localization provider. */
export function useLanguageCode(): SupportedLanguage | undefined {
  return useContext(LanguageCodeContext);
}

export interface AppLocalizationsProviderProps {
  /** Preferred languages, most wanted first; the device's when not given. */
  languages?: readonly string[];
  delegate?: AppLocalizationsDelegate;
  /** Shown until the first table has loaded. */
  fallback?: ReactNode;
  children?: ReactNode;
}

interface Loaded {
  language: SupportedLanguage;
  localizations: AppLocalizations;
}

/**
 * Loads the texts of the display language chosen from the preferred languages and provides them
 * to everything below; loads again when the chosen language changes.
 */
export function AppLocalizationsProvider({ languages, delegate = defaultDelegate, fallback = null, children }: AppLocalizationsProviderProps) {
  const deviceLanguages = useDeviceLanguages();
  const language = chooseLanguage(languages ?? deviceLanguages);
  const [loaded, setLoaded] = useState<Loaded>();

  useEffect(() => {
    let current = true;
    delegate
      .load(language)
      .catch((error: unknown) => {
        // Without the table every text shows in its "~key" form rather than the app showing nothing.
        console.error(`Unable to load the texts of language ${language}`, error);
        return new AppLocalizations();
      })
      .then((localizations) => {
        if (!current) return;
        AppLocalizations.activate(localizations);
        setLoaded({ language, localizations });
      });
    return () => {
      current = false;
    };
  }, [delegate, language]);

  if (!loaded) return <>{fallback}</>;
  return (
    <LanguageCodeContext.Provider value={loaded.language}>
      <AppLocalizationsScope value={loaded.localizations}>{children}</AppLocalizationsScope>
    </LanguageCodeContext.Provider>
  );
}
