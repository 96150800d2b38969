import { pushMessageFrom, type PushMessageHandler } from './PushService';

// The service worker keeps messages received while no page of the app was in front in this
// database; the app takes them out in arrival order. The names are shared with the worker script.
export const INBOX_DATABASE = 'push-inbox';
export const INBOX_STORE = 'messages';
/** Message the service worker posts to open pages after it put a message in the inbox. */
export const INBOX_MESSAGE = 'background-message';
/** Message a page posts to the service worker to hand it a message that arrived while the page was hidden. */
export const BACKGROUND_PUSH_MESSAGE = 'background-push';

/** Opens the inbox database, making its store on first use as the service worker does. */
export function openInbox(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INBOX_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The push inbox cannot be opened'));
  });
}

/** The messages kept in the inbox with their keys, oldest first. */
async function readInbox(): Promise<Array<{ key: IDBValidKey; value: unknown }>> {
  const database = await openInbox();
  try {
    return await new Promise((resolve, reject) => {
      const transaction = database.transaction(INBOX_STORE, 'readonly');
      const store = transaction.objectStore(INBOX_STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () => resolve(keys.result.map((key, index) => ({ key, value: values.result[index] })));
      transaction.onerror = () => reject(transaction.error ?? new Error('The push inbox cannot be read'));
    });
  } finally {
    database.close();
  }
}

async function removeFromInbox(key: IDBValidKey): Promise<void> {
  const database = await openInbox();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(INBOX_STORE, 'readwrite');
      transaction.objectStore(INBOX_STORE).delete(key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('The push inbox cannot be changed'));
    });
  } finally {
    database.close();
  }
}

/**
 * Empties the inbox, so that messages kept for the account signed in so far (those the service
 * worker took in the background and those a page handed back unclaimed) are never taken into the
 * next account's list. A drain under way ends first, so none of the emptied messages is handed
 * over afterwards. A browser without IndexedDB has no inbox to empty.
 */
export async function clearInbox(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  const clear = async () => {
    const database = await openInbox();
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(INBOX_STORE, 'readwrite');
        transaction.objectStore(INBOX_STORE).clear();
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('The push inbox cannot be emptied'));
      });
    } finally {
      database.close();
    }
  };
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  await (locks ? locks.request(INBOX_DATABASE, clear) : clear());
}

/**
 * Hands the kept messages to `handler`, oldest first. A message leaves the inbox only after its
 * handler finished, so one whose handling fails, or is cut short by the page closing, is handed
 * over again by the next drain. Pages of the app drain one at a time.
 */
export async function handleInboxMessages(handler: PushMessageHandler): Promise<void> {
  const drain = async () => {
    for (const { key, value } of await readInbox()) {
      const message = pushMessageFrom(value);
      if (message) await handler(message);
      await removeFromInbox(key);
    }
  };
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  await (locks ? locks.request(INBOX_DATABASE, drain) : drain());
}

/**
 * Hands the background messages kept by the service worker to `handler`: those waiting now, and
 * each one the worker announces later. Messages are handled one after another in arrival order.
 */
export function drainInboxInto(handler: PushMessageHandler): void {
  let running = Promise.resolve();
  const drain = () => {
    running = running
      .then(() => handleInboxMessages(handler))
      .catch((error: unknown) => console.warn('Background push messages could not be taken in; they are kept for the next try:', error));
  };
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if ((event.data as { type?: string } | null)?.type === INBOX_MESSAGE) drain();
  });
  drain();
}
