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

/** How long after the failed load of this attempt the table is read again: 2 s, doubling to a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** attempt, 60_000);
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
  // After a failed load the table is read again, at growing intervals, until it is in.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    // The toolkit's texts load alongside the table, so that both are there when the screen shows.
    loadToolkitLocale(language).catch(() => undefined);
    if (readAhead.current === language) {
      readAhead.current = undefined;
      return;
    }
    delegate
      .load(language)
      .catch((error: unknown) => {
        // Without the table every text shows in its "~key" form rather than the app showing
        // nothing, until a later read brings it.
        console.error(`Unable to load the texts of language ${language}`, error);
        if (current) retryTimer = setTimeout(() => setAttempt(attempt + 1), retryDelayMs(attempt));
        return attempt === 0 ? new AppLocalizations() : undefined;
      })
      .then((localizations) => {
        if (!current || localizations === undefined) return;
        AppLocalizations.activate(localizations);
        setLoaded({ language, localizations });
      });
    return () => {
      current = false;
      clearTimeout(retryTimer);
    };
  }, [delegate, language, attempt]);

  if (!loaded) return <>{fallback}</>;
  return (
    <LanguageCodeContext.Provider value={loaded.language}>
      <AppLocalizationsScope value={loaded.localizations}>
        <ToolkitLocaleProvider language={loaded.language}>{children}</ToolkitLocaleProvider>
      </AppLocalizationsScope>
    </LanguageCodeContext.Provider>
  );
}
