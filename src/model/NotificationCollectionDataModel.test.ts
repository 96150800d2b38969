/*
 * Checks how the model adds notifications and marks them read, and how often it tells its
 * listeners. Each case takes a fresh model with a counting listener and compares list order,
 * flags, load state or that count.
 */
import { describe, expect, it } from 'vitest';
import { NotificationCollectionDataModel } from './NotificationCollectionDataModel';
import { NotificationCollection } from './entity/local/NotificationCollection';
import { StoredNotification } from './entity/local/StoredNotification';

const note = (id: number | undefined, title: string) => new StoredNotification(id, title, undefined, false);

function model() {
  const m = new NotificationCollectionDataModel();
  let notified = 0;
  m.addListener(() => (notified += 1));
  // The count is handed out as a function, since a plain property would hold the 0 it had when the
  // object was built.
  return { m, count: () => notified };
}

describe('NotificationCollectionDataModel', () => {
  it('starts a collection with the first notification added and puts later ones first', () => {
    const { m, count } = model();
    m.add(note(undefined, 'first'));
    expect(m.data?.list.map((n) => n.title)).toEqual(['first']);
    expect(m.data?.syncedFromServer).toBe(false);
    expect(m.busy).toBe(false);
    m.add(note(undefined, 'second'));
    expect(m.data?.list.map((n) => n.title)).toEqual(['second', 'first']);
    // One call for each add: the first, which also creates the collection, must not notify twice.
    expect(count()).toBe(2);
  });

  it('adding to a held collection keeps the load state as it is', () => {
    const { m } = model();
    m.dataState(new NotificationCollection({ list: [note(1, 'a')] }));
    m.errState('offline');
    m.add(note(undefined, 'pushed'));
    expect(m.error).toBe('offline');
    expect(m.data?.list).toHaveLength(2);
  });

  it('flags the first notification with the id as read, in its place', () => {
    const { m, count } = model();
    m.dataState(new NotificationCollection({ list: [note(1, 'a'), note(2, 'b'), note(2, 'c')] }));
    m.changeStatusToRead(2);
    expect(m.data?.list.map((n) => [n.title, n.flag])).toEqual([
      ['a', undefined],
      ['b', 'R'],
      ['c', undefined],
    ]);
    // One call comes from storing the collection, the other from the flag.
    expect(count()).toBe(2);
  });

  it('changes nothing for an id the list does not hold, for no id, or without a collection', () => {
    const { m, count } = model();
    m.changeStatusToRead(1);
    m.dataState(new NotificationCollection({ list: [note(1, 'a'), note(undefined, 'pushed')] }));
    // A copy is taken because comparing the held list with itself would pass whatever happened to
    // it. The copy shares its elements, so the flags are checked separately.
    const list = [...m.data!.list];
    m.changeStatusToRead(9);
    m.changeStatusToRead(undefined);
    expect(m.data?.list).toEqual(list);
    expect(m.data?.list.map((n) => n.flag)).toEqual([undefined, undefined]);
    // The single call comes from storing the collection; the three calls that find nothing to mark
    // add none.
    expect(count()).toBe(1);
  });
});
