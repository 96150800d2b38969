import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Format } from '../../components/Format';
import { PaginatedListItem } from '../../components/list/PaginatedListItem';
import { useRowRef, useRowState } from '../../components/list/RowState';
import { LogUtil } from '../../http/LogUtil';
import type { StoredNotification } from '../../model/entity/local/StoredNotification';
import type { NotificationCollectionDataModel } from '../../model/NotificationCollectionDataModel';
import { flagReadInCollection, isRead, isSameNotification } from './NotificationReadMarking';
import type { NotificationServices } from './NotificationServices';

export interface NotificationItemProps {
  readonly notification: StoredNotification;
  readonly model: NotificationCollectionDataModel;
  readonly services: NotificationServices;
  readonly index: number;
  /** Names the unread mark for screen readers. */
  readonly unreadLabel: string;
}

const UNREAD_DOT = 7.5;

/**
 * Marks the notification read: on the server (not awaited; a notification from a push message has
 * no id there and is not sent), in the model, and in the stored collection.
 */
export async function updateLocalStorage(notification: StoredNotification, model: NotificationCollectionDataModel, services: NotificationServices): Promise<void> {
  if (notification.id !== undefined) {
    services.markOnServer(notification.id).catch((error: unknown) => LogUtil.debug('The read mark was not sent:', error));
  }
  model.changeToRead((held) => isSameNotification(held, notification));
  try {
    await services.storage.modifyStoredNotifications((stored) => flagReadInCollection(stored, notification));
  } catch (error) {
    LogUtil.debug('The read mark was not stored:', error);
  }
}

/**
 * One notification: its title with the unread mark, its body and its time. The first time any
 * part of it is on screen, an unread notification is marked read; the mark stays until the page
 * is opened again.
 */
export function NotificationItem({ notification, model, services, index, unreadLabel }: NotificationItemProps) {
  // Kept by the list while the card is scrolled away, so the unread mark stays until the page is opened again.
  const [read] = useRowState('read', () => isRead(notification));
  const synced = useRowRef('synced', read);
  const card = useRef<HTMLDivElement>(null);
  const latest = useRef(notification);
  latest.current = notification;

  useEffect(() => {
    const element = card.current;
    if (element === null || synced.current) return;
    const stop = services.visibility.observe(element, (fraction) => {
      if (fraction > 0 && !synced.current) {
        synced.current = true;
        void updateLocalStorage(latest.current, model, services);
      }
    });
    return stop;
  }, [model, services, synced]);

  return (
    <Box ref={card} data-index={index}>
      <PaginatedListItem>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography component="h2" color="primary" sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
            {notification.title ?? ''}
          </Typography>
          {!read && (
            <Box
              role="img"
              aria-label={unreadLabel}
              data-testid="unread-mark"
              sx={{ width: UNREAD_DOT, height: UNREAD_DOT, minWidth: UNREAD_DOT, borderRadius: '50%', bgcolor: 'error.main' }}
            />
          )}
        </Box>
        <Typography variant="body2" sx={{ mt: '4px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {notification.body ?? ''}
        </Typography>
        <Typography variant="caption" component="p" sx={{ mt: '4px', textAlign: 'right', color: 'text.secondary' }}>
          {Format.longDateTime(notification.datetime)}
        </Typography>
      </PaginatedListItem>
    </Box>
  );
}
