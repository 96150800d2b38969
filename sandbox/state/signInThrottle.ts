// Slows down and then refuses repeated wrong passwords, counted for each account and for each
// client: after a few free tries every further one waits longer, and past the limit the key is
// refused outright for a while. Times are the machine clock's, not the server clock's.

export interface ThrottleLimits {
  /** Wrong passwords of a key answered without delay. */
  freeFailures: number;
  /** Delay before the first delayed try; it doubles with each further wrong password. */
  delayMs: number;
  maxDelayMs: number;
  /** Wrong passwords of one account that lock it. */
  accountLockAfter: number;
  /** Wrong passwords from one client that lock it (a client may try several accounts). */
  clientLockAfter: number;
  /** How long a locked key is refused. */
  lockMs: number;
  /** Wrong passwords older than this are forgotten. */
  windowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  freeFailures: 3,
  delayMs: 250,
  maxDelayMs: 4000,
  accountLockAfter: 5,
  clientLockAfter: 20,
  lockMs: 15 * 60_000,
  windowMs: 15 * 60_000,
};

interface Entry {
  failures: number;
  firstAt: number;
  lockedUntil: number;
}

const MAX_ENTRIES = 10_000;

export type ThrottleVerdict = { locked: true } | { locked: false; delayMs: number };

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly limits: ThrottleLimits = DEFAULT_THROTTLE,
    private readonly clock: () => number = Date.now,
  ) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    const now = this.clock();
    if (entry && entry.lockedUntil <= now && now - entry.firstAt > this.limits.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether a sign-in of the account from the client may be tried now, and after what delay. */
  check(account: string, client: string): ThrottleVerdict {
    const now = this.clock();
    const entries = [this.entry(`account:${account}`), this.entry(`client:${client}`)];
    if (entries.some((entry) => entry !== undefined && entry.lockedUntil > now)) return { locked: true };
    const failures = Math.max(0, ...entries.map((entry) => entry?.failures ?? 0));
    const over = failures - this.limits.freeFailures;
    return { locked: false, delayMs: over < 0 ? 0 : Math.min(this.limits.maxDelayMs, this.limits.delayMs * 2 ** over) };
  }

  failed(account: string, client: string): void {
    const now = this.clock();
    const count = (key: string, lockAfter: number) => {
      const entry = this.entry(key) ?? { failures: 0, firstAt: now, lockedUntil: 0 };
      entry.failures += 1;
      if (entry.failures >= lockAfter) {
        entry.lockedUntil = now + this.limits.lockMs;
        entry.failures = 0;
        entry.firstAt = now;
      }
      this.entries.set(key, entry);
      // A flood of made-up names must not grow the table without end: the oldest go first.
      for (const oldest of this.entries.keys()) {
        if (this.entries.size <= MAX_ENTRIES) break;
        this.entries.delete(oldest);
      }
    };
    count(`account:${account}`, this.limits.accountLockAfter);
    count(`client:${client}`, this.limits.clientLockAfter);
  }

  /** A right password clears the account's count; the client's stays. */
  succeeded(account: string): void {
    this.entries.delete(`account:${account}`);
  }

  clear(): void {
    this.entries.clear();
  }
}
