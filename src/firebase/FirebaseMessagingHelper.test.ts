import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationHelper, PARKING_ALERT_CHANNEL, type NotificationPreferences } from '../components/notification/NotificationHelper';
import { NotificationIdMapping } from '../components/notification/NotificationIdMapping';
import { DataTransformer } from '../model/DataTransformer';
import { NotificationCollection } from '../model/entity/local/NotificationCollection';
import { StoredNotification } from '../model/entity/local/StoredNotification';
import { NotificationCollectionDataModel } from '../model/NotificationCollectionDataModel';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { MemoryNotificationPlatform } from '../platform/notifications/MemoryNotificationPlatform';
import { MemoryPushService } from '../platform/push/MemoryPushService';
import { pushMessageFrom } from '../platform/push/PushService';
import { BaseStorageUtil } from '../storage/BaseStorageUtil';
import { DeviceFileResolver } from '../storage/FileResolver';
import { StorageUtil } from '../storage/StorageUtil';
import { UTF8BytesCodec } from '../storage/StringBytesCodec';
import { HttpException } from '../util/AppException';
import { FirebaseMessagingHelper, type FcmTokenRegistrar } from './FirebaseMessagingHelper';

/**
 * The offset is spelled out so that the instant is the same in whatever time zone the tests run.
 * It is also the date given to messages that carry no usable arrival time.
 */
const ARRIVAL = new Date('2026-03-05T17:00:00+08:00');

function preferences(): NotificationPreferences {
  let mapping = new NotificationIdMapping();
  return {
    alertBefore: 600_000,
    // Hands out a copy, so a change to the mapping counts only once it is given to
    // `setNotificationIdMapping`.
    get notificationIdMapping() {
      return new NotificationIdMapping(new Map(mapping.map));
    },
    async setNotificationIdMapping(next) {
      mapping = next;
    },
  };
}

/**
 * The helper starts loading and subscribing in its constructor, so a file that it should find at
 * the start must be in `fs` before this is called. `tree: false` stands for a background start,
 * where no screen tree and so no list model exists.
 */
function setUp(options: { fs?: MemoryFileSystem; tree?: boolean; user?: () => string | undefined } = {}) {
  const fs = options.fs ?? new MemoryFileSystem();
  const storage = new StorageUtil(new DataTransformer(), new UTF8BytesCodec(), new DeviceFileResolver(() => fs));
  const push = new MemoryPushService();
  const platform = new MemoryNotificationPlatform();
  const notifications = new NotificationHelper(platform, preferences);
  const model = new NotificationCollectionDataModel();
  const helper = new FirebaseMessagingHelper({
    push,
    storage,
    notifications: () => notifications,
    notificationModel: () => (options.tree === false ? undefined : model),
    currentUser: options.user ?? (() => 'driver@mail.example'),
    now: () => ARRIVAL,
  });
  // Reads the raw bytes instead of going through the storage class, so the expectations pin the
  // stored JSON itself. Undefined means the file was never written.
  const file = () => {
    const bytes = fs.peek('documents/NotificationCollection');
    return bytes === undefined ? undefined : (JSON.parse(Buffer.from(bytes).toString('utf8')) as { list: Record<string, unknown>[] });
  };
  // A short real wait for work the helper does not await: the first load, the storing of a
  // foreground message and the writing of the token.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  return { fs, storage, push, platform, model, helper, file, settle };
}

const message = (title: string) => ({ notification: { title, body: `${title} body` } });

beforeEach(() => BaseStorageUtil.resetChangeTimes());
afterEach(() => vi.restoreAllMocks());

describe('receiving push messages', () => {
  it('starts by asking permission, subscribing to "general" and loading the stored list', async () => {
    const fs = new MemoryFileSystem();
    fs.put('documents/NotificationCollection', new TextEncoder().encode('{"list":[{"title":"old","seen":true}]}'));
    const { push, model, settle } = setUp({ fs });
    await settle();
    expect(push.topics).toEqual(['general']);
    expect(model.data?.list.map((entry) => entry.title)).toEqual(['old']);
  });

  it('stores a foreground message at the head, adds it to the list and shows it on the alert channel', async () => {
    const { push, platform, model, file, settle } = setUp();
    await settle();
    await push.deliverForeground(message('First'));
    await push.deliverForeground(message('Second'));
    await settle();
    expect(file()?.list).toEqual([
      { title: 'Second', body: 'Second body', seen: false, datetime: '2026-03-05T17:00:00.000+0800' },
      { title: 'First', body: 'First body', seen: false, datetime: '2026-03-05T17:00:00.000+0800' },
    ]);
    expect(model.data?.list.map((entry) => entry.title)).toEqual(['Second', 'First']);
    // Both messages are shown under the same notification key, so the second replaces the first:
    // one is left in `shown`, while `posted` counts two.
    expect([...platform.shown.values()].map(({ title, body, channel }) => ({ title, body, channel }))).toEqual([
      { title: 'Second', body: 'Second body', channel: PARKING_ALERT_CHANNEL },
    ]);
    expect(platform.posted).toHaveLength(2);
  });

  it('only stores a background message: no list change, no notification of its own', async () => {
    const { push, platform, model, file, settle } = setUp({ tree: false });
    await settle();
    // No `settle` is needed after this: background handling awaits the write, so the file is
    // complete when the delivery resolves.
    await push.deliverBackground(message('Later'));
    expect(file()?.list.map((entry) => entry.title)).toEqual(['Later']);
    expect(model.value).toBeUndefined();
    expect(platform.posted).toEqual([]);
  });

  it('dates a message kept while the app was closed by its arrival, not by when the app took it', async () => {
    const { push, file, settle } = setUp({ tree: false });
    await settle();
    // 01:00 UTC is 09:00 at +08:00, the time expected below. "Monday" is no usable time, so the
    // second message falls back to the helper's own clock, `ARRIVAL`.
    const kept = pushMessageFrom({ ...message('While closed'), receivedAt: Date.parse('2026-03-02T01:00:00.000Z') });
    await push.deliverBackground(kept!);
    await push.deliverBackground(pushMessageFrom({ ...message('Undated'), receivedAt: 'Monday' })!);
    expect(file()?.list.map((entry) => [entry.title, entry.datetime])).toEqual([
      ['Undated', '2026-03-05T17:00:00.000+0800'],
      ['While closed', '2026-03-02T09:00:00.000+0800'],
    ]);
  });

  it('fails the handling of a background message it could not store, so the message is kept for another try', async () => {
    const { push, fs, file, settle } = setUp({ tree: false });
    await settle();
    // The failed rename leaves no list file behind, and the rejection must reach the deliverer,
    // since that is its sign to keep the message. The second delivery then stores it once.
    fs.failNext('rename');
    await expect(push.deliverBackground(message('Lost?'))).rejects.toThrow();
    expect(file()).toBeUndefined();
    await push.deliverBackground(message('Lost?'));
    expect(file()?.list.map((entry) => entry.title)).toEqual(['Lost?']);
  });

  it.each(['foreground', 'background'] as const)('ignores a data-only message in the %s', async (where) => {
    const { push, platform, model, file, settle } = setUp();
    await settle();
    const dataOnly = { data: { kind: 'sync' } };
    await (where === 'foreground' ? push.deliverForeground(dataOnly) : push.deliverBackground(dataOnly));
    // The foreground path does not await its storing, so a message stored by mistake would show up
    // only after this wait.
    await settle();
    expect(file()).toBeUndefined();
    expect(model.data).toBeUndefined();
    expect(platform.posted).toEqual([]);
  });

  it('keeps the list it has when the stored file is unreadable', async () => {
    // The load begun by the constructor meets the same unreadable file and warns; the explicit
    // call further down rejects instead.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    fs.put('documents/NotificationCollection', new TextEncoder().encode('{"list": [{"title": 5}]}'));
    const { helper, model } = setUp({ fs });
    // The model is filled only after a read succeeds, so the number in place of a title must leave
    // this entry untouched.
    model.dataState(new NotificationCollection({ list: [new StoredNotification(1, 'kept')] }));
    await expect(helper.updateDataModelFromStorage()).rejects.toThrow();
    expect(model.data?.list.map((entry) => entry.title)).toEqual(['kept']);
  });
});

describe('registering the push token', () => {
  // Answers the calls in the order given: a text is a refusal, an `Error` is thrown, and
  // undefined, also given once the list is used up, means the token was accepted.
  function registrar(answers: Array<string | undefined | Error> = []): FcmTokenRegistrar & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      async registerFCMToken(oldToken, newToken) {
        calls.push([oldToken, newToken]);
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }

  it('registers a first token with no old one, stores it, and makes no call while nothing changed', async () => {
    const { helper, fs, settle } = setUp();
    const server = registrar();
    await helper.updateToken(server);
    // `updateToken` returns before its file is written. Without this wait the next call could find
    // no stored token and register again.
    await settle();
    expect(server.calls).toEqual([[undefined, 'token-1']]);
    expect(Buffer.from(fs.peek('documents/FirebaseMessagingToken') ?? []).toString()).toBe('{"token":"token-1","user":"driver@mail.example"}');
    await helper.updateToken(server);
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ['a refusal', 'Unable to register'],
    ['a failed call', new HttpException('500: down')],
  ])('after %s keeps the old token and registers again next time', async (_case, failure) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { helper, push, fs, settle } = setUp();
    // The first call is accepted and stores "token-1", the second fails, and the third finds the
    // list empty and is accepted.
    const server = registrar([undefined, failure]);
    await helper.updateToken(server);
    await settle();
    push.token = 'token-2';
    await helper.updateToken(server);
    await settle();
    expect(console.log).toHaveBeenCalledWith(failure instanceof Error ? 'HttpException: 500: down' : failure);
    expect(Buffer.from(fs.peek('documents/FirebaseMessagingToken') ?? []).toString()).toContain('"token-1"');
    await helper.updateToken(server);
    // The failed call must not overwrite the file: the third call still sends "token-1" as the old
    // token, so the server learns which registration is replaced.
    expect(server.calls).toEqual([
      [undefined, 'token-1'],
      ['token-1', 'token-2'],
      ['token-1', 'token-2'],
    ]);
  });

  it('registers the token anew when the stored token file cannot be read, and writes it whole', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    // JSON cut off in the middle. It counts as no registration at all, so the call goes out
    // without an old token.
    fs.put('documents/FirebaseMessagingToken', new TextEncoder().encode('{"token": "tok'));
    const { helper, settle } = setUp({ fs });
    const server = registrar();
    await helper.updateToken(server);
    await settle();
    expect(server.calls).toEqual([[undefined, 'token-1']]);
    expect(Buffer.from(fs.peek('documents/FirebaseMessagingToken') ?? []).toString()).toBe('{"token":"token-1","user":"driver@mail.example"}');
  });

  it('makes no call while the device has no token', async () => {
    const { helper, push } = setUp();
    push.token = undefined;
    const server = registrar();
    await helper.updateToken(server);
    expect(server.calls).toEqual([]);
  });

  it('registers the same token again for another account, but not while nobody is signed in', async () => {
    let user: string | undefined = 'first@mail.example';
    const { helper, settle } = setUp({ user: () => user });
    const server = registrar();
    await helper.updateToken(server);
    await settle();
    // With nobody signed in, an unchanged token counts as registered, so this call sends nothing
    // and the file keeps the first account.
    user = undefined;
    await helper.updateToken(server);
    user = 'second@mail.example';
    await helper.updateToken(server);
    await settle();
    await helper.updateToken(server);
    // Four updates give two calls. The second sends "token-1" as both old and new, because only
    // the account differs from the stored one; the last finds the second account stored and stays
    // silent.
    expect(server.calls).toEqual([
      [undefined, 'token-1'],
      ['token-1', 'token-1'],
    ]);
  });
});
