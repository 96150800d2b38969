/*
 * Checks the defaults of a new collection against those of one read from JSON, and the read copy
 * of a notification.
 */
import { describe, expect, it } from 'vitest';
import { NotificationCollection } from './NotificationCollection';
import { StoredNotification } from './StoredNotification';

describe('NotificationCollection', () => {
  it('starts empty and not synced when made without arguments, keeps the flag absent when read without one', () => {
    const made = new NotificationCollection();
    expect(made.list).toEqual([]);
    expect(made.syncedFromServer).toBe(false);
    // `fromJson` passes the key even when its value is undefined, and the constructor tests for
    // the key's presence, so its default of false is not applied.
    expect(NotificationCollection.fromJson({}).syncedFromServer).toBeUndefined();
  });
});

describe('StoredNotification.copyWith', () => {
  const date = new Date(2024, 4, 1, 13, 45);
  it.each([
    ['an unread notification', undefined],
    ['one already read', 'R'],
  ])('flags %s as read and keeps the rest', (_name, flag) => {
    const notification = new StoredNotification(9, 'Hi', 'Text', true, date, flag);
    const copy = notification.copyWith();
    // Even a notification already flagged "R" gives a new object.
    expect(copy).not.toBe(notification);
    expect(copy).toEqual(new StoredNotification(9, 'Hi', 'Text', true, date, 'R'));
  });
});
