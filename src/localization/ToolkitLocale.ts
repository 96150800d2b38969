import type { Locale } from 'date-fns';
import type { ThemeOptions } from '@mui/material/styles';
import type { SupportedLanguage } from './AppLocalizationsDelegate';

/**
 * The toolkit's own texts in a display language: Material UI's (standard buttons and labels) and
 * the date pickers' (with the date library's month and day names), as theme settings.
 */
export interface ToolkitLocale {
  /** Theme settings to lay over the app's theme. */
  readonly theme: ThemeOptions[];
}

function pickersDefaults(adapterLocale: Locale, localeText: object): ThemeOptions {
  // The date pickers take their adapter locale and texts from the theme's defaults.
  return { components: { MuiLocalizationProvider: { defaultProps: { adapterLocale, localeText } } } } as ThemeOptions;
}

// Each import names what it takes, so that the build keeps only those locales of the toolkit.
async function load(language: SupportedLanguage): Promise<ToolkitLocale | undefined> {
  switch (language) {
    case 'ms': {
      const [core, date, pickers] = await Promise.all([
        import('@mui/material/locale').then(({ msMS }) => msMS),
        import('date-fns/locale/ms').then(({ ms }) => ms),
        import('./malayPickersText').then(({ malayPickersText }) => malayPickersText),
      ]);
      return { theme: [core, pickersDefaults(date, pickers)] };
    }
    case 'zh': {
      const [core, date, pickers] = await Promise.all([
        import('@mui/material/locale').then(({ zhCN }) => zhCN),
        import('date-fns/locale/zh-CN').then(({ zhCN }) => zhCN),
        import('@mui/x-date-pickers/locales').then(({ zhCN }) => zhCN.components.MuiLocalizationProvider.defaultProps.localeText),
      ]);
      return { theme: [core, pickersDefaults(date, pickers)] };
    }
    default:
      // The toolkit's own texts are English.
      return undefined;
  }
}

const loads = new Map<SupportedLanguage, Promise<ToolkitLocale | undefined>>();

/** The toolkit's texts of a language, loaded once (each language in a chunk of its own). */
export function loadToolkitLocale(language: SupportedLanguage): Promise<ToolkitLocale | undefined> {
  let loading = loads.get(language);
  if (!loading) {
    loading = load(language).catch((error: unknown) => {
      loads.delete(language);
      throw error;
    });
    loads.set(language, loading);
  }
  return loading;
}
