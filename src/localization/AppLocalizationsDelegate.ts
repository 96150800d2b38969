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

/** A read of a locale's texts started ahead; `read` holds them once they are in. */
interface ReadAhead {
  readonly locale: string;
  readonly texts: Promise<AppLocalizations>;
  read?: AppLocalizations;
}

/**
 * Makes the app's texts for a locale, each time from a fresh read of the table. A read can be
 * started ahead (`prefetch`, at start-up, while the record boxes open); the next load of that
 * locale takes it instead of reading again.
 */
export class AppLocalizationsDelegate {
  private ahead: ReadAhead | undefined;

  constructor(private readonly assets?: AssetBundle) {}

  /** Starts reading the texts of a locale; answers once they are read (a failed read answers too). */
  prefetch(locale: string): Promise<void> {
    const texts = this.read(locale);
    const ahead: ReadAhead = { locale, texts };
    this.ahead = ahead;
    // A failed read ahead is not reported here: the load that takes it reports it.
    return texts.then(
      (read) => void (ahead.read = read),
      () => undefined,
    );
  }

  /**
   * The texts of a locale read ahead and already in, taken as `load` would take them, so that
   * the first screen can be drawn with them at once; none when they are not in yet.
   */
  takeRead(locale: string): AppLocalizations | undefined {
    const ahead = this.ahead;
    if (!ahead?.read || languageCodeOf(ahead.locale) !== languageCodeOf(locale)) return undefined;
    this.ahead = undefined;
    return ahead.read;
  }

  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  }

  load(locale: string): Promise<AppLocalizations> {
    const ahead = this.ahead;
    this.ahead = undefined;
    // A read ahead that failed is not the answer: the table is read again.
    if (ahead && languageCodeOf(ahead.locale) === languageCodeOf(locale)) return ahead.texts.catch(() => this.read(locale));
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
