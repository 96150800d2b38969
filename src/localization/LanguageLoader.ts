/** A source of one language's texts: the map from key to text of the locale's language. */
export interface LanguageLoader {
  load(locale: string): Promise<Map<string, string>>;
}

/** The language code of a locale tag: "ms-MY" and "ms_MY" give "ms", "zh-Hant-TW" gives "zh". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}
