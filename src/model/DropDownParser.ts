// The colour and maker lists arrive as lines joined by CR LF, each "key¨value", the first line being
// the heading "value¨name". The answer is decoded one byte per character, so the separator "¨"
// stands in the text as its two UTF-8 bytes (U+00C2 U+00A8); an answer decoded as UTF-8 has the
// single character, which is accepted as well.

const LATIN1_SEPARATOR = '\u00c2\u00a8';
const SEPARATOR = '\u00a8';

export const DropDownParser = {
  /**
   * An unmodifiable map from key to value in line order; a repeated key keeps its first place and
   * takes the later value. Blank lines (a final CR LF leaves one) and lines without a separator carry
   * no entry and are passed over, each of the latter reported to `log`.
   */
  parse(text: string, log: (line: string) => void = console.log): ReadonlyMap<string, string> {
    const map = new Map<string, string>();
    for (const line of text.split('\r\n')) {
      if (line === '') continue;
      const separator = line.includes(LATIN1_SEPARATOR) ? LATIN1_SEPARATOR : SEPARATOR;
      const fields = line.split(separator);
      if (fields.length < 2) {
        log(`No separator in list line '${line}'`);
        continue;
      }
      const [key, value] = fields;
      if (key === 'value') continue;
      map.set(key, value);
    }
    return new FrozenMap(map);
  },
};

/** A map that refuses changes. */
class FrozenMap<K, V> extends Map<K, V> {
  private frozen = false;

  constructor(entries: Map<K, V>) {
    super(entries);
    this.frozen = true;
  }

  set(key: K, value: V): this {
    if (this.frozen) throw new TypeError('Cannot modify an unmodifiable map');
    return super.set(key, value);
  }

  delete(): boolean {
    throw new TypeError('Cannot modify an unmodifiable map');
  }

  clear(): void {
    throw new TypeError('Cannot modify an unmodifiable map');
  }
}
