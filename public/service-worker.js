// The app's service worker: shows the app's notifications, reports taps to the app, and takes
// push messages that arrive while no page of the app is in front. Those are shown here and kept in
// an inbox (IndexedDB) that the app moves into its notification list.

const INBOX_DATABASE = 'push-inbox';
const INBOX_STORE = 'messages';
const INBOX_MESSAGE = 'background-message';
const BACKGROUND_PUSH_MESSAGE = 'background-push';
const FOREGROUND_PUSH_MESSAGE = 'foreground-push';
const TAP_MESSAGE = 'notification-tap';
const DEFAULT_ICON = 'assets/tavrin/icons/bell_notification_32.svg';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openInbox() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INBOX_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function keep(message) {
  const database = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const transaction = database.transaction(INBOX_STORE, 'readwrite');
      transaction.objectStore(INBOX_STORE).add(message);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

function text(value) {
  return typeof value === 'string' ? value : undefined;
}

// Only the parts the app uses; a message without a notification part is left out. A message
// carries the time it arrived, since the app may take it from the inbox much later; one that a
// page handed back keeps the time it first arrived.
function messageFrom(raw) {
  if (!raw || typeof raw !== 'object' || !raw.notification || typeof raw.notification !== 'object') return undefined;
  return {
    messageId: text(raw.messageId) ?? text(raw.fcmMessageId),
    notification: { title: text(raw.notification.title), body: text(raw.notification.body) },
    data: raw.data && typeof raw.data === 'object' ? raw.data : {},
    receivedAt: Number.isFinite(raw.receivedAt) ? raw.receivedAt : Date.now(),
  };
}

async function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

// The message is kept before it is shown: without the permission to show notifications the
// showing fails, and the message is still the user's to find in the app.
// It is shown all the same where it could not be kept.
async function takeInBackground(message) {
  try {
    await keep(message);
    for (const client of await windows()) client.postMessage({ type: INBOX_MESSAGE });
  } finally {
    try {
      await self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        icon: new URL(DEFAULT_ICON, self.registration.scope).href,
        data: { payload: '' },
      });
    } catch (error) {
      console.warn('A push message could not be shown:', error);
    }
  }
}

async function receive(raw) {
  const message = messageFrom(raw);
  if (!message) return;
  const front = (await windows()).find((client) => client.visibilityState === 'visible');
  if (front) front.postMessage({ type: FOREGROUND_PUSH_MESSAGE, message });
  else await takeInBackground(message);
}

self.addEventListener('push', (event) => {
  let raw;
  try {
    raw = event.data ? event.data.json() : undefined;
  } catch {
    return;
  }
  event.waitUntil(receive(raw));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== BACKGROUND_PUSH_MESSAGE) return;
  const message = messageFrom(data.message);
  if (message) event.waitUntil(takeInBackground(message));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data && event.notification.data.payload) || '';
  event.waitUntil(
    (async () => {
      const all = await windows();
      const client = all[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: TAP_MESSAGE, payload });
      } else {
        const url = new URL('./', self.registration.scope);
        if (payload) url.searchParams.set('notificationPayload', payload);
        await self.clients.openWindow(url.href);
      }
    })(),
  );
});
