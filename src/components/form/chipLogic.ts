import type { AppLocalizations } from '../../localization/AppLocalizations';
import type { IntRange } from '../IntRange';

/**
 * The suggestions for the typed text. Single mode: the caller's options. Multiple mode: only for a
 * text that is not empty and not chosen already, while one more item still fits the range.
 */
export function chipSuggestions<T>(text: string, chosen: readonly T[] | undefined, range: IntRange, multiple: boolean, optionsBuilder: (text: string) => Iterable<T>): T[] {
  if (!multiple) return [...optionsBuilder(text)];
  const items = chosen ?? [];
  const fits = range.max === undefined || range.max >= items.length + 1;
  if (text === '' || (items as readonly unknown[]).includes(text) || !fits) return [];
  return [...optionsBuilder(text)];
}

/** The list after choosing an option; none when the choice changes nothing (no list, or already chosen). */
export function chooseOption<T>(chosen: readonly T[] | undefined, option: T, multiple: boolean): T[] | undefined {
  if (chosen === undefined || chosen.includes(option)) return undefined;
  return multiple ? [...chosen, option] : [option];
}

/** The field's check of how many items are chosen. */
export function chipRangeMessage(count: number, range: IntRange, texts: AppLocalizations): string | undefined {
  if (count < range.min) return texts.value('atleastItemsRequired', [range.min]);
  if (range.max !== undefined && count > range.max) return texts.value('atmostItemsRequired', [range.max]);
  return undefined;
}
