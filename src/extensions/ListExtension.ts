// Grouping, keying and de-duplicating lists. Keys are compared as Map keys are (SameValueZero),
// so an absent key (undefined) forms a group of its own.

/** Nested maps, one level per key function, with the lists of values at the bottom. */
export type MultiMap<V> = Map<unknown, MultiMap<V> | V[]>;

export const ListExtension = {
  /**
   * Nested maps: the first key function's results key the outer map, the next one's the maps
   * inside, and so on; under the last key, the values of the items with all those keys, in order.
   */
  multiMap<T, V>(list: readonly T[], keys: readonly ((item: T) => unknown)[], value: (item: T) => V): MultiMap<V> {
    const root: MultiMap<V> = new Map();
    if (keys.length === 0) return root;
    for (const item of list) {
      let level = root;
      keys.forEach((key, depth) => {
        const k = key(item);
        const last = depth === keys.length - 1;
        let next = level.get(k);
        if (next === undefined) {
          next = last ? [] : new Map();
          level.set(k, next);
        }
        if (last) (next as V[]).push(value(item));
        else level = next as MultiMap<V>;
      });
    }
    return root;
  },

  /** A map from key(x) to combine(x, the value so far under that key), filled in list order. */
  toMap<T, K, V>(list: Iterable<T>, key: (item: T) => K, combine: (item: T, previous: V | undefined) => V): Map<K, V> {
    const result = new Map<K, V>();
    for (const item of list) {
      const k = key(item);
      result.set(k, combine(item, result.get(k)));
    }
    return result;
  },

  /** A map from key(x) to the values of all items with that key, in list order. */
  toListMap<T, K, V>(list: Iterable<T>, key: (item: T) => K, value: (item: T) => V): Map<K, V[]> {
    return ListExtension.toMap<T, K, V[]>(list, key, (item, previous = []) => {
      previous.push(value(item));
      return previous;
    });
  },

  /** True when the lengths differ or the keys differ at some position. */
  isDifferentFrom<T, K>(list: readonly T[], other: readonly T[], key: (item: T) => K): boolean {
    return list.length !== other.length || list.some((item, index) => key(item) !== key(other[index]));
  },

  /** The items scoring 0 or more, lowest score first. */
  scoredFilter<T>(list: Iterable<T>, score: (item: T) => number): T[] {
    return [...list]
      .map((item) => ({ item, score: score(item) }))
      .filter((scored) => scored.score >= 0)
      .sort((a, b) => a.score - b.score)
      .map((scored) => scored.item);
  },
};

/** Lazy helpers on any sequence: each result is computed while it is read. */
export const IterableExtension = {
  /** The items whose key has not been seen before, the first of each key winning. */
  *unique<T, K>(items: Iterable<T>, key: (item: T) => K): Generator<T> {
    const seen = new Set<K>();
    for (const item of items) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      yield item;
    }
  },

  /** The function applied to each item with its position, 0 first. */
  *mapIndexed<T, R>(items: Iterable<T>, map: (item: T, index: number) => R): Generator<R> {
    let index = 0;
    for (const item of items) yield map(item, index++);
  },
};
