/**
 * The session cookie jar: names and values in insertion order, learned from the "set-cookie"
 * headers of successful answers and sent back in the "cookie" header.
 */
export class Cookie {
  private readonly entries = new Map<string, string>();

  /**
   * Learns each "set-cookie" header on its own: the text up to its first ";", split at the first
   * "=" only (a value may itself hold "=", as Base64 padding does). A header without "=" is
   * ignored. A known name keeps its place and takes the new value.
   */
  learn(setCookies: readonly string[]): void {
    for (const header of setCookies) {
      const pair = header.split(';', 1)[0];
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      if (!name) continue;
      this.entries.set(name, pair.slice(eq + 1).trim());
    }
  }

  /** The "cookie" header: name=value joined by "; ", or "[Empty]" when the jar is empty. */
  headerText(): string {
    if (this.entries.size === 0) return '[Empty]';
    return [...this.entries].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  isEmpty(): boolean {
    return this.entries.size === 0;
  }

  clear(): void {
    this.entries.clear();
  }
}
