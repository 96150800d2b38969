import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate, chooseLanguage, type SupportedLanguage } from './AppLocalizationsDelegate';
import { AppLocalizationsScope } from './AppLocalizationsScope';
import { loadToolkitLocale } from './ToolkitLocale';
import { ToolkitLocaleProvider } from './ToolkitLocaleProvider';
import { useDeviceLanguages } from './useDeviceLanguages';

/** The delegate of the app's texts unless the root is given another; start-up reads ahead through it. */
export const defaultLocalizationsDelegate = new AppLocalizationsDelegate();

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
export function AppLocalizationsProvider({ languages, delegate = defaultLocalizationsDelegate, fallback = null, children }: AppLocalizationsProviderProps) {
  const deviceLanguages = useDeviceLanguages();
  const language = chooseLanguage(languages ?? deviceLanguages);
  // Texts read ahead at start-up and in already are used in the first pass, so that the first
  // screen is drawn at once instead of after an empty frame.
  const [loaded, setLoaded] = useState<Loaded | undefined>(() => {
    const localizations = delegate.takeRead(language);
    if (!localizations) return undefined;
    AppLocalizations.activate(localizations);
    return { language, localizations };
  });
  const readAhead = useRef(loaded?.language);

  useEffect(() => {
    let current = true;
    // The toolkit's texts load alongside the table, so that both are there when the screen shows.
    loadToolkitLocale(language).catch(() => undefined);
    if (readAhead.current === language) {
      readAhead.current = undefined;
      return;
    }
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
      <AppLocalizationsScope value={loaded.localizations}>
        <ToolkitLocaleProvider language={loaded.language}>{children}</ToolkitLocaleProvider>
      </AppLocalizationsScope>
    </LanguageCodeContext.Provider>
  );
}
