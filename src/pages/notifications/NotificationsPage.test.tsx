/*
 * Drives the notifications page over an in-memory store, lifecycle and visibility observer, with
 * the two server calls mocked. One helper fills the store and the shared model before the page
 * renders. The cases then report visibility or a resume by hand and compare what is on screen with
 * the model, the store and the calls sent. The mocked fetch writes to the same store the cases
 * read, so a fetch shows there as well as in its answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSharedModels } from '../../AppScope';
import { DataTransformer } from '../../model/DataTransformer';
import { NotificationCollection } from '../../model/entity/local/NotificationCollection';
import { StoredNotification } from '../../model/entity/local/StoredNotification';
import type { NotificationCollectionDataModel } from '../../model/NotificationCollectionDataModel';
import type { TestApp } from '../../navigation/renderTestApp';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryAppLifecycle } from '../../platform/lifecycle/MemoryAppLifecycle';
import { MemoryVisibilityObserver } from '../../platform/visibility/MemoryVisibilityObserver';
import { DeviceFileResolver } from '../../storage/FileResolver';
import { StorageUtil } from '../../storage/StorageUtil';
import { UTF8BytesCodec } from '../../storage/StringBytesCodec';
import { renderOnPage } from '../../test/renderOnPage';
import { NotificationsPage } from './NotificationsPage';
import type { NotificationServices } from './NotificationServices';

// The limit for a whole test in this file; waitFor and the findBy queries keep their own timeouts.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The +08:00 in the strings fixes the instant, whatever time zone the tests run in.
 */
const at = (iso: string) => new Date(iso);
/**
 * A function, so that callers get new objects rather than shared ones. Number 11 has no flag and
 * counts as unread, 12 already carries 'R'; marking this list read should therefore send 11 and
 * nothing else.
 */
const serverList = () => [
  new StoredNotification(11, 'Welcome', 'Your account is ready.', false, at('2026-03-01T10:00:00+08:00')),
  new StoredNotification(12, 'Parking expiring', 'MBX55 ends soon.', true, at('2026-03-02T10:00:00+08:00'), 'R'),
];
/** A pushed notification has no id. */
const pushed = () => new StoredNotification(undefined, 'Road closure', 'Jalan Hang Tuah is closed.', false, at('2026-03-03T09:00:00+08:00'));

/**
 * The same storage, lifecycle and visibility objects the page was given, so a case can drive the
 * page and look at its results from outside.
 */
interface Fixture {
  app: TestApp;
  model: NotificationCollectionDataModel;
  storage: StorageUtil;
  /**
   * The intersection keeps the two server calls usable as services while letting cases read their
   * recorded calls.
   */
  services: NotificationServices & { fetchFromServer: ReturnType<typeof vi.fn>; markOnServer: ReturnType<typeof vi.fn> };
  lifecycle: MemoryAppLifecycle;
  visibility: MemoryVisibilityObserver;
}

/** The page over a memory store holding `stored`, the model holding `held`, and a server answering `server`. */
async function openPage(options: { stored?: NotificationCollection; held?: NotificationCollection; server?: StoredNotification[]; offline?: boolean }): Promise<Fixture> {
  const files = new MemoryFileSystem();
  const storage = new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => files));
  // Without `stored` the store starts with no collection, and the mocked fetch is what first
  // writes one.
  if (options.stored) await storage.modifyStoredNotifications(() => options.stored);
  const lifecycle = new MemoryAppLifecycle();
  const visibility = new MemoryVisibilityObserver();
  const services = {
    // Like the data provider: a list answer replaces the stored collection, marked as the server's.
    fetchFromServer: vi.fn(async () => {
      // Thrown before the write, so an offline fetch leaves the stored collection as it was.
      if (options.offline) throw new Error('offline');
      // An empty array is kept as the server's answer; the default list stands in only when no
      // `server` option is given.
      const list = options.server ?? serverList();
      await storage.modifyStoredNotifications(() => new NotificationCollection({ list, syncedFromServer: true }));
      return list;
    }),
    markOnServer: vi.fn(async () => 1),
    storage,
    lifecycle,
    visibility,
  };
  // Assigned from a callback during the first render, which the compiler cannot see, hence the
  // `!`.
  let model!: NotificationCollectionDataModel;
  // The model is the app's; it must hold `held` before the page opens.
  const app = await renderOnPage(
    <HeldFirst held={options.held} onModel={(m) => (model = m)}>
      <NotificationsPage services={services} />
    </HeldFirst>,
  );
  // The heading shows that the page is up, not that its list has loaded, so the cases still wait
  // for the titles themselves.
  await screen.findByRole('heading', { name: 'Notifications', level: 1 });
  return { app, model, storage, services, lifecycle, visibility };
}

/**
 * Reaches the shared model through a hook, which works only in a component inside the app's tree,
 * and hands it out to the test.
 */
function HeldFirst({ held, onModel, children }: { held?: NotificationCollection; onModel: (model: NotificationCollectionDataModel) => void; children: ReactNode }) {
  const model = useSharedModels().notificationCollectionDataModel;
  // The initialiser runs while this component first renders, before its children do. An effect
  // here would come too late, as React runs the effects of children before those of their parent.
  // The returned 0 is not used.
  useState(() => {
    if (held) model.dataState(held);
    onModel(model);
    return 0;
  });
  return <>{children}</>;
}

/**
 * Throws while the list or its headings are missing, so inside waitFor a page still loading is
 * simply tried again.
 */
const titles = () => within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const stored = async (storage: StorageUtil) => (await storage.getStoredNotifications())!;

afterEach(() => vi.restoreAllMocks());

describe('the notifications page', () => {
  // The fetch depends on what the model holds, not on the store: the store has the server's list
  // in all three rows, yet the first two fetch. In the second row the held 'Road closure' must
  // also give way to the stored list.
  it.each([
    ['no collection held', undefined, 1],
    ['a collection not from the server', new NotificationCollection({ list: [pushed()], syncedFromServer: false }), 1],
    ['the server list held', new NotificationCollection({ list: serverList(), syncedFromServer: true }), 0],
  ])('with %s, fetches the server list %i times and shows the store', async (_name, held, fetches) => {
    const { services, model } = await openPage({ held, stored: new NotificationCollection({ list: serverList(), syncedFromServer: true }) });
    await waitFor(() => expect(titles()).toEqual(['Welcome', 'Parking expiring']));
    expect(services.fetchFromServer).toHaveBeenCalledTimes(fetches);
    expect(model.data?.syncedFromServer).toBe(true);
  });

  it('keeps the stored list, without a message, when the server cannot be reached', async () => {
    // The flag is false, as for a list that came from push messages, and the model holds nothing,
    // so the page does try the server before it falls back on the store.
    const files = new NotificationCollection({ list: [pushed()], syncedFromServer: false });
    const { services } = await openPage({ stored: files, offline: true });
    await waitFor(() => expect(titles()).toEqual(['Road closure']));
    expect(services.fetchFromServer).toHaveBeenCalled();
    // The query form returns null when there is no alert, where the get form would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the no-data message for an empty or missing collection', async () => {
    await openPage({ server: [] });
    expect(await screen.findByText('No data')).toBeVisible();
  });

  it('marks each unread notification read once as it comes into view, also one from a push message, and keeps its dot', async () => {
    // Of these three, the pushed one and 11 are unread and 12 is read, which gives the two dots
    // expected below.
    const list = [pushed(), ...serverList()];
    const { services, model, storage, visibility } = await openPage({ server: list });
    await waitFor(() => expect(titles()).toEqual(['Road closure', 'Welcome', 'Parking expiring']));
    expect(screen.getAllByTestId('unread-mark')).toHaveLength(2);

    // Given without a filter, so the report is not narrowed to certain cards as it is in a later
    // case.
    act(() => visibility.report(1));
    await waitFor(async () => expect((await stored(storage)).list.map((n) => n.flag)).toEqual(['R', 'R', 'R']));
    // Only the notification the server knows is sent; the pushed one has no id to send.
    expect(services.markOnServer.mock.calls).toEqual([[11]]);
    expect(model.data?.list.map((n) => n.flag)).toEqual(['R', 'R', 'R']);
    // The fetch stored the list with this flag true; marking turns it false, which makes a later
    // opening fetch again.
    expect((await stored(storage)).syncedFromServer).toBe(false);
    // The flags are 'R' by now, but the dots stay while the page is open, so the user can still
    // see what was new.
    expect(screen.getAllByTestId('unread-mark')).toHaveLength(2);

    // Out of view and back again: nothing more is sent.
    // (A card sends its mark within the visibility report itself, so nothing can come later.)
    act(() => visibility.report(0));
    // Half visible rather than fully, so a partial return into view must not send again either.
    act(() => visibility.report(0.5));
    expect(services.markOnServer).toHaveBeenCalledTimes(1);
  });

  it('marks nothing while a card is out of view', async () => {
    const { services, visibility } = await openPage({});
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Number 11 is unread in the default list, so a mark could be sent here if a report of 0
    // counted as seen.
    act(() => visibility.report(0));
    expect(services.markOnServer).not.toHaveBeenCalled();
  });

  it('keeps a notification the background stored meanwhile when it marks another one read', async () => {
    const { storage, visibility, lifecycle } = await openPage({});
    await waitFor(() => expect(titles()).toEqual(['Welcome', 'Parking expiring']));
    // The background handler stores a push message the page has not read yet.
    await storage.addStoredNotifications([pushed()]);
    // Marking has to change the store's current content. Writing back the two notifications the
    // page knows would drop the pushed one stored a moment ago.
    act(() => visibility.report(1, (element) => element.textContent?.includes('Welcome') === true));
    await waitFor(async () => expect((await stored(storage)).list.map((n) => `${n.title}|${n.flag ?? ''}`)).toEqual(['Road closure|', 'Welcome|R', 'Parking expiring|R']));

    // Coming back to the foreground shows it.
    act(() => lifecycle.resume());
    await waitFor(() => expect(titles()).toEqual(['Road closure', 'Welcome', 'Parking expiring']));
  });

  it('drops the dot of a notification marked read the next time the page opens', async () => {
    const first = await openPage({});
    await waitFor(() => expect(titles()).toHaveLength(2));
    act(() => first.visibility.report(1));
    // The marked flag must be in the store before the page closes, or the next opening could read
    // the old one.
    await waitFor(async () => expect((await stored(first.storage)).list[0].flag).toBe('R'));
    act(() => first.app.context().navigator.pop());
    // `void` drops what push returns, so act sees a synchronous callback and need not be awaited.
    act(() => void first.app.context().navigator.push({ build: () => <NotificationsPage services={first.services} /> }));
    // Waits until a single page heading is left, so that dots of the closed page are not counted
    // for the new one.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: 'Notifications', level: 1 })).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId('unread-mark')).toHaveLength(0));
    // The model still held the server's list when this opening checked; it now holds the marked store,
    // which is no longer the server's, so the opening after this one fetches again.
    expect(first.services.fetchFromServer).toHaveBeenCalledTimes(1);
    expect(first.model.data?.syncedFromServer).toBe(false);
  });
});
