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

/** Makes the app's texts for a locale, each time from a fresh read of the table. */
export class AppLocalizationsDelegate {
  constructor(private readonly assets?: AssetBundle) {}

  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  }

  async load(locale: string): Promise<AppLocalizations> {
    return new AppLocalizations(await new CsvLanguageLoader(this.assets).load(locale));
  }

  /** A new delegate object never reloads the texts by itself. */
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}
