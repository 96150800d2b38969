// The sandbox's whole state: plain JSON data, so it can be saved to and loaded from a file.
// Each group of calls keeps its own records under a key of its own.

export interface Session {
  id: string;
  custid: string;
  /** Machine-clock milliseconds of the sign-in and of the session's last call. */
  createdAt: number;
  lastSeenAt: number;
}

export interface SandboxState {
  /** Milliseconds added to the machine's clock to give the server clock. */
  clockOffsetMs: number;
  /** Epoch milliseconds announced in "x-zephanor-basedata-date", when set. */
  baseDataDate?: number;
  /** Record groups, keyed by the module that owns them. */
  data: Record<string, unknown>;
}

export function emptyState(): SandboxState {
  return { clockOffsetMs: 0, data: {} };
}
