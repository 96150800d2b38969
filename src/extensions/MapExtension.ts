export const MapExtension = {
  /**
   * The left map's entries followed by the other's; for a key in both, the other's value wins and
   * the key keeps its place in the left map.
   */
  plus<K, V>(left: ReadonlyMap<K, V>, other: ReadonlyMap<K, V>): Map<K, V> {
    return new Map([...left, ...other]);
  },
};
