import Box from '@mui/material/Box';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { WindowedCardList } from '../../components/list/WindowedList';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { NotificationCollectionDataModel } from '../../model/NotificationCollectionDataModel';
import { NotificationItem } from './NotificationItem';
import { notificationKeys } from './NotificationReadMarking';
import type { NotificationServices } from './NotificationServices';

/** A card's height before it is measured. */
const ESTIMATED_CARD_HEIGHT = 110;

/**
 * The model's notifications in list order, or the no-data message. Only the cards near the screen
 * are drawn; the list keeps each card's state while it is away.
 */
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
    <WindowedCardList
      items={list}
      itemKey={(_, index) => keys[index]}
      renderItem={(notification, index) => <NotificationItem notification={notification} model={model} services={services} index={index} unreadLabel={texts.value('statusNew')} />}
      estimatedRowHeight={ESTIMATED_CARD_HEIGHT}
      aria-label={texts.value('notifications')}
    />
  );
}
