/**
 * The bytes held by all requests in flight (bodies being read, answers being buffered): a request
 * that would take it past its limit is refused as busy rather than let memory grow.
 */
export class ByteBudget {
  private used = 0;
  constructor(private readonly limit: number) {}

  /** A share that grows as its request holds more; `take` answers false past the limit, `release` gives all of it back. */
  share(): { take(bytes: number): boolean; release(): void } {
    let held = 0;
    return {
      take: (bytes) => {
        if (this.used + bytes > this.limit) return false;
        this.used += bytes;
        held += bytes;
        return true;
      },
      release: () => {
        this.used -= held;
        held = 0;
      },
    };
  }
}
