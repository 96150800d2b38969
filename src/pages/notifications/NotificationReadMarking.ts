import { NotificationCollection } from '../../model/entity/local/NotificationCollection';
import { NOTIFICATION_READ, type StoredNotification } from '../../model/entity/local/StoredNotification';
import { occurrenceKeys } from '../../util/occurrenceKeys';

/** The server's list is fetched unless the held collection was last replaced by it. */
export function needsServerSync(collection: NotificationCollection | undefined): boolean {
  return collection?.syncedFromServer !== true;
}

export function isRead(notification: StoredNotification): boolean {
  return notification.flag === NOTIFICATION_READ;
}

/**
 * Whether two records are the same notification: by id when it has one; a notification made
 * from a push message has none, so it is told by its arrival time, title and body.
 */
export function isSameNotification(a: StoredNotification, b: StoredNotification): boolean {
  if (a.id !== undefined || b.id !== undefined) return a.id === b.id;
  return a.datetime?.getTime() === b.datetime?.getTime() && a.title === b.title && a.body === b.body;
}

/**
 * The stored collection with that notification flagged read and marked as no longer the
 * server's list. Every other entry stays as stored, including any the background handler added
 * since the page read the store.
 */
export function flagReadInCollection(collection: NotificationCollection, notification: StoredNotification): NotificationCollection {
  const index = collection.list.findIndex((stored) => isSameNotification(stored, notification));
  const list = index < 0 ? collection.list : collection.list.map((stored, i) => (i === index ? stored.copyWith() : stored));
  return new NotificationCollection({ list, syncedFromServer: false });
}

/** Keys that follow each notification through list changes, unique within the list. */
export function notificationKeys(list: readonly StoredNotification[]): string[] {
  return occurrenceKeys(list, (n) => (n.id !== undefined ? `id:${n.id}` : `push:${n.datetime?.getTime() ?? ''}:${n.title ?? ''}`));
}
