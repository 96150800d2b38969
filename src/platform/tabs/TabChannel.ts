// Messages between the tabs of the app on one device: a tab asks the one that holds the record
// boxes to let go of them.

export type TabMessage = { type: 'take-over' };

export interface TabChannel {
  /** Sends to every other tab of the app (not to this one). */
  post(message: TabMessage): void;
  /** Hears the other tabs' messages until the returned function is called. */
  listen(listener: (message: TabMessage) => void): () => void;
}

export function isTabMessage(value: unknown): value is TabMessage {
  const type = (value as { type?: unknown } | null)?.type;
  return type === 'take-over';
}
