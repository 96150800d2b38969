import { LoadStateDataModel } from './core/LoadStateDataModel';
import { NotificationCollection } from './entity/local/NotificationCollection';
import type { StoredNotification } from './entity/local/StoredNotification';

/** The notifications kept on the device, newest first, as they load and as push messages arrive. */
export class NotificationCollectionDataModel extends LoadStateDataModel<NotificationCollection> {
  /** Puts a notification at the head of the list; without a collection, starts one holding only it. */
  add(notification: StoredNotification): void {
    const collection = this.data;
    if (collection === undefined) {
      this.dataState(new NotificationCollection({ list: [notification], syncedFromServer: false }));
      return;
    }
    collection.list.unshift(notification);
    this.notifyListeners();
  }

  /**
   * Flags the first notification with that id as read. An id the list does not hold changes
   * nothing: the notification may have been replaced by a fresh list in the meantime. Nor does an
   * absent id: notifications made from push messages have none, so it names no one of them.
   */
  changeStatusToRead(id: number | undefined): void {
    if (id !== undefined) this.changeToRead((notification) => notification.id === id);
  }

  /**
   * Flags the first notification that `picks` accepts as read, whether it has an id or not;
   * answers whether one was found.
   */
  changeToRead(picks: (notification: StoredNotification) => boolean): boolean {
    const list = this.data?.list;
    const index = list?.findIndex(picks) ?? -1;
    if (list === undefined || index < 0) return false;
    list[index] = list[index].copyWith();
    this.notifyListeners();
    return true;
  }
}
