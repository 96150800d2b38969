import type { AssetBundle } from '../platform/assets/AssetBundle';
import { AppLocalizations } from './AppLocalizations';
import { CsvLanguageLoader } from './CsvLanguageLoader';
import { languageCodeOf } from './LanguageLoader';

/** The display languages, in the order they are offered; the first is used when none matches. */
export const supportedLanguages = ['en', 'ms', 'zh'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The display language for the device's preferred languages, most wanted first: the first one
 * whose language is supported, else English. "ms-MY" gives ms, "zh-Hant-TW" gives zh, "fr" gives en.
 */
export function chooseLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const code = languageCodeOf(tag);
    if (isSupportedLanguage(code)) return code;
  }
  return supportedLanguages[0];
}

/**
 * Makes the app's texts for a locale, each time from a fresh read of the table. A read can be
 * started ahead (`prefetch`, at start-up, while the record boxes open); the next load of that
 * locale takes it instead of reading again.
 */
export class AppLocalizationsDelegate {
  private ahead: { locale: string; texts: Promise<AppLocalizations> } | undefined;

  constructor(private readonly assets?: AssetBundle) {}

  prefetch(locale: string): void {
    const texts = this.read(locale);
    // A failed read ahead is not reported here: the load that takes it reports it.
    texts.catch(() => undefined);
    this.ahead = { locale, texts };
  }

  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  }

  load(locale: string): Promise<AppLocalizations> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead && languageCodeOf(ahead.locale) === languageCodeOf(locale)) return ahead.texts;
    return this.read(locale);
  }

  private async read(locale: string): Promise<AppLocalizations> {
    return new AppLocalizations(await new CsvLanguageLoader(this.assets).load(locale));
  }

  /** A new delegate object never reloads the texts by itself. */
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}
