/**
 * Keys for the items of a list that stay with each item while others come and go: its own key
 * (`base`), with a count for a repeat of it, so that each is unique within the list.
 */
export function occurrenceKeys<T>(list: readonly T[], base: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const key = base(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
