/*
 * Runs the real inbox functions against a small in-memory IndexedDB that each test puts in place
 * of the global one. Messages are written straight into the store, then emptied with clearInbox or
 * taken out with handleInboxMessages, and the titles that reach the handler show what was left.
 * Each call of the fake makes its own databases, so no messages pass from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearInbox, handleInboxMessages, INBOX_STORE, openInbox } from './BackgroundMessageInbox';
import type { PushMessage } from './PushService';

/**
 * Just enough of IndexedDB for the inbox: databases of auto-numbered stores, whose transactions
 * complete once the code that opened them has run.
 */
function memoryIndexedDb() {
  const databases = new Map<string, Map<string, Map<number, unknown>>>();
  // The last key is counted apart from the records, so clearing a store does not restart its
  // numbering. Two messages get keys 1 and 2, and the first one added after a clear gets 3, as
  // with a real key generator.
  const counters = new Map<Map<number, unknown>, number>();
  const database = (stores: Map<string, Map<number, unknown>>) => ({
    createObjectStore: (name: string) => {
      stores.set(name, new Map());
    },
    close: () => undefined,
    transaction: (name: string) => {
      const records = stores.get(name);
      if (!records) throw new Error(`No store ${name}`);
      const transaction: { oncomplete?: () => void; onerror?: () => void; error: null; objectStore: () => unknown } = {
        error: null,
        objectStore: () => ({
          add: (value: unknown) => {
            const key = (counters.get(records) ?? 0) + 1;
            counters.set(records, key);
            // Stored as a copy, as IndexedDB does, so later changes to the caller's object do not
            // reach the store.
            records.set(key, structuredClone(value));
          },
          delete: (key: number) => records.delete(key),
          clear: () => records.clear(),
          getAllKeys: () => ({ result: [...records.keys()] }),
          getAll: () => ({ result: [...records.values()] }),
        }),
      };
      // Completion waits for a timer because callers set oncomplete only after they have made
      // their requests. Called at once, it would find no handler and the caller's promise would
      // never settle.
      setTimeout(() => transaction.oncomplete?.(), 0);
      return transaction;
    },
  });
  return {
    open: (name: string) => {
      const request: { result?: unknown; error: null; onsuccess?: () => void; onupgradeneeded?: () => void } = { error: null };
      setTimeout(() => {
        const created = !databases.has(name);
        if (created) databases.set(name, new Map());
        request.result = database(databases.get(name)!);
        // The upgrade runs before success is reported, and only for a new database, so the store
        // exists by the time the opener gets its result.
        if (created) request.onupgradeneeded?.();
        request.onsuccess?.();
      }, 0);
      return request;
    },
  };
}

/** Puts the messages in the inbox as the service worker keeps them. */
async function keep(...titles: string[]): Promise<void> {
  const database = await openInbox();
  await new Promise<void>((resolve) => {
    const transaction = database.transaction(INBOX_STORE, 'readwrite');
    for (const title of titles) transaction.objectStore(INBOX_STORE).add({ messageId: title, notification: { title, body: '' }, data: {}, receivedAt: 0 });
    transaction.oncomplete = () => resolve();
  });
  database.close();
}

/**
 * Reading this way also empties the inbox, since each message is removed once its handler is done.
 */
async function drained(): Promise<string[]> {
  const titles: string[] = [];
  await handleInboxMessages((message: PushMessage) => void titles.push(message.notification?.title ?? ''));
  return titles;
}

afterEach(() => vi.unstubAllGlobals());

describe('the inbox of push messages kept by the service worker', () => {
  it('is emptied of what it held, and takes the messages kept after that as before', async () => {
    vi.stubGlobal('indexedDB', memoryIndexedDb());
    await keep('For the first account', 'Also for it');
    await clearInbox();
    expect(await drained()).toEqual([]);
    await keep('For the next account');
    expect(await drained()).toEqual(['For the next account']);
  });

  it('is left alone where the browser has no IndexedDB', async () => {
    // An undefined global passes the typeof check in clearInbox just as a missing one does, so it
    // returns before opening anything.
    vi.stubGlobal('indexedDB', undefined);
    await expect(clearInbox()).resolves.toBeUndefined();
  });
});
