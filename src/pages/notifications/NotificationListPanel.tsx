import Box from '@mui/material/Box';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { NotificationCollectionDataModel } from '../../model/NotificationCollectionDataModel';
import { NotificationItem } from './NotificationItem';
import { notificationKeys } from './NotificationReadMarking';
import type { NotificationServices } from './NotificationServices';

/** The model's notifications in list order, or the no-data message. Every card stays mounted, so each keeps its state. */
export function NotificationListPanel({ model, services }: { model: NotificationCollectionDataModel; services: NotificationServices }) {
  const texts = useAppLocalizations();
  const list = model.data?.list ?? [];
  if (list.length === 0) {
    return (
      <Box sx={{ p: 2, height: '100%', display: 'flex', alignItems: 'center' }}>
        <EmptyListMessage message={texts.value('noData')} />
      </Box>
    );
  }
  const keys = notificationKeys(list);
  return (
    <Box component="ul" aria-label={texts.value('notifications')} sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {list.map((notification, index) => (
        <NotificationItem key={keys[index]} notification={notification} model={model} services={services} index={index} unreadLabel={texts.value('statusNew')} />
      ))}
    </Box>
  );
}
