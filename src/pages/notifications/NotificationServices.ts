import { DataProvider } from '../../model/DataProvider';
import type { AppContext } from '../../navigation/AppContext';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { AppLifecycles } from '../../platform/lifecycle/AppLifecycles';
import type { VisibilityObserver } from '../../platform/visibility/VisibilityObserver';
import { VisibilityObservers } from '../../platform/visibility/VisibilityObservers';
import type { StorageUtil } from '../../storage/StorageUtil';

/** What the notifications page needs of the server, the store and the device. */
export interface NotificationServices {
  /** Fetches the server's list; a list answer replaces the stored collection. */
  readonly fetchFromServer: () => Promise<unknown>;
  /** Marks one notification read on the server. */
  readonly markOnServer: (id: number) => Promise<unknown>;
  readonly storage: Pick<StorageUtil, 'getStoredNotifications' | 'modifyStoredNotifications'>;
  readonly lifecycle: AppLifecycle;
  readonly visibility: VisibilityObserver;
}

/** The app's own: the root data provider and its file store, the device's lifecycle and visibility. */
export function appNotificationServices(context: AppContext): NotificationServices {
  const provider = DataProvider.of(context);
  return {
    fetchFromServer: () => provider.getCustomerNotificationsList(),
    markOnServer: (id) => provider.getCustomerNotify(id),
    storage: provider.storage,
    lifecycle: AppLifecycles.instance,
    visibility: VisibilityObservers.instance,
  };
}
