import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createTheme, useTheme } from '@mui/material/styles';
import { MaterialThemeProvider } from '../components/theme/MaterialThemeProvider';
import type { SupportedLanguage } from './AppLocalizationsDelegate';
import { loadToolkitLocale, type ToolkitLocale } from './ToolkitLocale';

/**
 * Gives Material UI and the date pickers the display language's own texts, and sets the page's
 * language attribute. Until a language's texts have loaded, the toolkit shows its English ones.
 */
export function ToolkitLocaleProvider({ language, children }: { language: SupportedLanguage; children?: ReactNode }) {
  const outer = useTheme();
  const [loaded, setLoaded] = useState<{ language: SupportedLanguage; locale: ToolkitLocale | undefined }>();

  useEffect(() => {
    // The display language's code ("en", "ms", "zh") is the page's language attribute as it stands.
    if (typeof document !== 'undefined') document.documentElement.lang = language;
    let current = true;
    loadToolkitLocale(language)
      .then((locale) => {
        if (current) setLoaded({ language, locale });
      })
      .catch((error: unknown) => console.error(`The toolkit texts of language ${language} could not be loaded:`, error));
    return () => {
      current = false;
    };
  }, [language]);

  const locale = loaded?.language === language ? loaded.locale : undefined;
  const theme = useMemo(() => (locale ? createTheme(outer, ...locale.theme) : outer), [outer, locale]);
  return <MaterialThemeProvider theme={theme}>{children}</MaterialThemeProvider>;
}
