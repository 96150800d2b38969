import { useEffect, type ReactNode } from 'react';
import { LogUtil } from '../../http/LogUtil';
import { useSharedModels } from '../../AppScope';
import { useListenable } from '../../model/core/useListenable';
import type { NotificationCollectionDataModel } from '../../model/NotificationCollectionDataModel';
import type { NotificationServices } from './NotificationServices';
import { needsServerSync } from './NotificationReadMarking';

/** Puts the stored collection into the model; a store that cannot be read leaves the model as it is. */
export async function updateDataModelFromStorage(services: NotificationServices, model: NotificationCollectionDataModel): Promise<void> {
  try {
    model.dataState(await services.storage.getStoredNotifications());
  } catch (error) {
    LogUtil.debug('The stored notifications could not be read:', error);
  }
}

/**
 * Fetches the server's list unless the collection the model holds now was last replaced by it,
 * then shows the store. A failed fetch is not shown: the page keeps the stored list.
 */
export async function syncFromServer(services: NotificationServices, model: NotificationCollectionDataModel): Promise<void> {
  if (!needsServerSync(model.data)) return;
  try {
    await services.fetchFromServer();
  } catch (error) {
    LogUtil.debug('The notifications could not be fetched:', error);
    return;
  }
  await updateDataModelFromStorage(services, model);
}

export interface ActiveNotificationListProviderProps {
  readonly services: NotificationServices;
  readonly builder: (model: NotificationCollectionDataModel) => ReactNode;
}

/**
 * Follows the app's notification list: on opening it syncs with the server when needed and reads
 * the store, and it reads the store again whenever the app returns to the foreground, so that
 * notifications stored meanwhile by the background handler appear.
 */
export function ActiveNotificationListProvider({ services, builder }: ActiveNotificationListProviderProps) {
  const model = useListenable(useSharedModels().notificationCollectionDataModel);
  useEffect(() => {
    const stop = services.lifecycle.onResume(() => void updateDataModelFromStorage(services, model));
    void syncFromServer(services, model);
    void updateDataModelFromStorage(services, model);
    return stop;
  }, [services, model]);
  return <>{builder(model)}</>;
}
