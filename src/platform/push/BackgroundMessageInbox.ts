import { pushMessageFrom, type PushMessage, type PushMessageHandler } from './PushService';

// The service worker keeps messages received while no page of the app was in front in this
// database; the app takes them out in arrival order. The names are shared with the worker script.
export const INBOX_DATABASE = 'push-inbox';
export const INBOX_STORE = 'messages';
/** Message the service worker posts to open pages after it put a message in the inbox. */
export const INBOX_MESSAGE = 'background-message';
/** Message a page posts to the service worker to hand it a message that arrived while the page was hidden. */
export const BACKGROUND_PUSH_MESSAGE = 'background-push';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INBOX_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The push inbox cannot be opened'));
  });
}

/** Takes every message out of the inbox, oldest first, in one transaction. */
export async function takeInboxMessages(): Promise<PushMessage[]> {
  const database = await open();
  try {
    return await new Promise<PushMessage[]>((resolve, reject) => {
      const transaction = database.transaction(INBOX_STORE, 'readwrite');
      const store = transaction.objectStore(INBOX_STORE);
      const all = store.getAll();
      let taken: unknown[] = [];
      all.onsuccess = () => {
        taken = all.result;
        store.clear();
      };
      transaction.oncomplete = () => resolve(taken.map(pushMessageFrom).filter((message): message is PushMessage => message !== undefined));
      transaction.onerror = () => reject(transaction.error ?? new Error('The push inbox cannot be read'));
    });
  } finally {
    database.close();
  }
}

/**
 * Hands the background messages kept by the service worker to `handler`: those waiting now, and
 * each one the worker announces later. Messages are handled one after another in arrival order.
 */
export function drainInboxInto(handler: PushMessageHandler): void {
  let running = Promise.resolve();
  const drain = () => {
    running = running
      .then(async () => {
        for (const message of await takeInboxMessages()) await handler(message);
      })
      .catch((error: unknown) => console.warn('Background push messages could not be taken in:', error));
  };
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if ((event.data as { type?: string } | null)?.type === INBOX_MESSAGE) drain();
  });
  drain();
}
