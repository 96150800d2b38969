/*
 * Joins a provider that supplies the model, a page frame that shows the model's title, busy and
 * error state, and a panel that lists its notifications. The provider and the panel get the same
 * services object, so both work on one store and one visibility observer.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useAppContext } from '../../navigation/AppContext';
import { BasePage } from '../BasePage';
import { ActiveNotificationListProvider } from './ActiveNotificationListProvider';
import { NotificationListPanel } from './NotificationListPanel';
import { appNotificationServices, type NotificationServices } from './NotificationServices';

/** The user's notifications: the stored list, synced with the server's when needed, each marked read as it comes into view. */
export function NotificationsPage({ services }: { services?: NotificationServices }) {
  const context = useAppContext();
  const texts = useAppLocalizations();
  // Chosen on the first render and then kept: a different `services` prop later on has no effect.
  // The app's own services are built only when no prop is given.
  const [used] = useState(() => services ?? appNotificationServices(context));
  return (
    <ActiveNotificationListProvider
      services={used}
      builder={(model) => (
        <BasePage title={texts.value('notifications')} busy={model.busy} errorMessage={model.error}>
          <NotificationListPanel model={model} services={used} />
        </BasePage>
      )}
    />
  );
}
