/*
 * Runs the record boxes from end to end, through HiveManager.init, over files and secure storage
 * held in memory. A restart closes one manager and opens a fresh one over the same two stores, so
 * whatever the new manager answers has come from what was stored. Between runs the tests damage or
 * withhold the key, fill the disk or make secure storage fail, then check what the next start
 * finds. Where the stored form itself matters they look at the raw file bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeName } from '../../components/theme/ThemeName';
import { NotificationIdMapping } from '../../components/notification/NotificationIdMapping';
import { Credentials } from '../../model/entity/local/Credentials';
import { CredentialType } from '../../model/entity/local/CredentialType';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemorySecureStorage } from '../../platform/secureStorage/MemorySecureStorage';
import { SecureStorageValueError } from '../../platform/secureStorage/SecureStorage';
import type { BoxValue } from './box/BoxTypes';
import { encodeFrame } from './box/BoxFrame';
import { BoxWriter } from './box/BoxWriter';
import { HiveManager } from './HiveManager';
import { KeyChain } from './keychain/KeyChain';
import { CREDENTIAL_TYPE_ID } from './type/adapter/CredentialAdapter';
import { UserPreferenceManager } from './UserPreferenceManager';
import { UserPreference } from './type/UserPreference';

/**
 * The paths that HiveManager's folder leads to, for looking at or placing raw bytes without going
 * through a manager.
 */
const FILES = {
  credentials: 'documents/hive/credentials.hive',
  preference: 'documents/hive/userpreference.hive',
  mapping: 'documents/hive/notificationidmapping.hive',
};

/** One run of the app: a fresh manager over the device's files and secure storage. */
async function start(fs: MemoryFileSystem, secure: MemorySecureStorage, log: string[] = []) {
  const manager = new UserPreferenceManager();
  // What the key chain reports goes into `log`, so a test can check whether a key was replaced or
  // could not be saved.
  await HiveManager.init(fs, new KeyChain(secure, (message) => log.push(message)), manager);
  return manager;
}

async function restart(manager: UserPreferenceManager, fs: MemoryFileSystem, secure: MemorySecureStorage, log: string[] = []) {
  // Closing comes first because an open box holds a lock on its file; the new manager would
  // otherwise fail to open.
  await manager.close();
  return start(fs, secure, log);
}

/** Stands for an entry that is stored but sealed under another key. */
const UNSEALABLE = 'unsealable';

/**
 * A function rather than a constant, so that an expected value is never the very object the
 * manager was given.
 */
const signedIn = () => new Credentials({ type: CredentialType.EMAIL, email: 'siti@mail.example', password: 'rahsia-123', council: 'CORVANE' });

describe('the record boxes', () => {
  it('makes and keeps the box key on the first start and opens the same credentials on the next', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await start(fs, secure);
    const key = secure.values.get('Credentials');
    // A key of 32 bytes in Base64: 30 bytes make 40 characters, and the last two make three more
    // and one "=".
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await first.setCredentials(signedIn());
    // Latin-1 turns each byte into one character, so the search for the plain password works on
    // bytes that are not valid text.
    expect(Buffer.from(fs.peek(FILES.credentials)!).toString('latin1')).not.toContain('rahsia');

    const second = await restart(first, fs, secure);
    expect(secure.values.get('Credentials')).toBe(key);
    expect(second.credentials?.toJson()).toEqual(signedIn().toJson());
    await second.close();
  });

  // Reading and changing differ before opening: the getters answer as if nothing were stored,
  // while the setters reject, so a change cannot be lost unnoticed.
  it('before the boxes are open answers nothing stored and refuses changes', async () => {
    const manager = new UserPreferenceManager();
    expect([manager.isOpen, manager.credentials, manager.preference.theme]).toEqual([false, undefined, undefined]);
    await expect(manager.setCredentials(signedIn())).rejects.toThrow(/not open/);
    await expect(manager.setTheme(ThemeName.green)).rejects.toThrow(/not open/);
  });

  it('lets go of the boxes it opened when another cannot be opened', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    await fs.mkdir('documents/hive');
    // Takes the lock of one box as another tab would, leaving the other two free to open.
    const held = await fs.lock('documents/hive/notificationidmapping.lock');
    await expect(start(fs, secure)).rejects.toThrow(/locked/);
    held.release();
    // This start succeeds only if the failed one released the locks of the boxes it had opened.
    const manager = await start(fs, secure);
    expect(manager.isOpen).toBe(true);
    await manager.close();
  });

  it('pins the credentials record type id', () => {
    // The literal is the point: a changed constant would still agree with itself everywhere else,
    // and fails here.
    expect(CREDENTIAL_TYPE_ID).toBe(1);
  });

  it('answers the default preference on a fresh install without writing it', async () => {
    const fs = new MemoryFileSystem();
    const manager = await start(fs, new MemorySecureStorage());
    expect(manager.preference).toEqual(new UserPreference(undefined, 600_000));
    expect(manager.alertBefore).toBe(600_000);
    expect(manager.notificationIdMapping.map.size).toBe(0);
    // The file must exist and be empty. A missing file would give undefined and fail, and a
    // default written on reading would give a length above 0.
    expect(fs.peek(FILES.preference)?.length).toBe(0);
    await manager.close();
  });

  it('stores the theme by index and the lead time in milliseconds, byte for byte', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const manager = await start(fs, secure);
    await manager.setTheme(ThemeName.green);
    await manager.setAlertBefore(15 * 60_000);
    expect(manager.preference).toEqual(new UserPreference(ThemeName.green, 900_000));
    await manager.setPreference(new UserPreference(ThemeName.tavrin, 600_000));
    const file = fs.peek(FILES.preference)!;
    // Compares fixed bytes at the end of the file, where the latest frame stands after those of
    // the earlier changes. Reading the value back would not notice a writer and reader that
    // changed their format together.
    expect(Buffer.from(file.slice(-69)).toString('hex').endsWith('00000000804f2241eb8ecd03')).toBe(true);
    const reopened = await restart(manager, fs, secure);
    expect(reopened.preference).toEqual(new UserPreference(ThemeName.tavrin, 600_000));
    await reopened.close();
  });

  it('stores no theme for a lead time set before any theme was chosen, and keeps a chosen one', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const manager = await start(fs, secure);
    // The record is written with a lead time of 900,000 ms and no theme; a default theme filled in
    // here would look like a choice after the restart.
    await manager.setAlertBefore(15 * 60_000);
    const reopened = await restart(manager, fs, secure);
    expect([reopened.storedTheme, reopened.alertBefore]).toEqual([undefined, 900_000]);
    await reopened.setTheme(ThemeName.cyan);
    // Both settings share one record, so a change to the lead time has to carry the stored theme
    // along.
    await reopened.setAlertBefore(5 * 60_000);
    const again = await restart(reopened, fs, secure);
    expect([again.storedTheme, again.alertBefore]).toEqual([ThemeName.cyan, 300_000]);
    await again.close();
  });

  it('reads a stored theme index that names no theme as no choice', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    await fs.mkdir('documents/hive');
    const writer = new BoxWriter();
    writer.writeByte(32 + 2);
    // The record is put together by hand, since setTheme takes a ThemeName and offers no way to
    // store an index such as 42.
    writer.writeMapBody(new Map<BoxValue, BoxValue>([['theme', 42], ['alertBefore', 300_000]]));
    fs.put(FILES.preference, encodeFrame('preference', writer.toBytes(), 0));
    const manager = await start(fs, secure);
    // An unknown theme spoils only its own field: the lead time beside it is still read as 300,000
    // ms.
    expect(manager.preference).toEqual(new UserPreference(undefined, 300_000));
    await manager.close();
  });

  it('writes one deletion for two clears, and no credentials for a password change without any', async () => {
    const fs = new MemoryFileSystem();
    const manager = await start(fs, new MemorySecureStorage());
    await manager.setPassword('new');
    // With no credentials to change, the new password is dropped without a frame being written.
    expect(fs.peek(FILES.credentials)?.length).toBe(0);
    await manager.setCredentials(signedIn());
    await manager.setPassword('baru-456');
    expect(manager.credentials?.password).toBe('baru-456');
    const size = fs.peek(FILES.credentials)!.length;
    await manager.clearCredentials();
    await manager.clearCredentials();
    // The one deletion frame takes 4 + 2 + 10 + 4 = 20 bytes. A second frame for the second clear
    // would make the file 40 bytes longer.
    expect(fs.peek(FILES.credentials)!.length).toBe(size + 4 + 2 + 'credential'.length + 4);
    expect(manager.credentials).toBeUndefined();
    await manager.close();
  });

  // The second value is what setCredentials is given, undefined standing for a sign-out; the third
  // says whether the key can be deleted once the write has failed.
  it.each([
    ['a sign-out', undefined, true],
    ['a sign-in of another account', new Credentials({ type: CredentialType.EMAIL, email: 'other@mail.example', password: 'x' }), true],
    ['a sign-out, when the key cannot be deleted either', undefined, false],
    ['a sign-in of another account, when the key cannot be deleted either', new Credentials({ type: CredentialType.EMAIL, email: 'other@mail.example', password: 'x' }), false],
  ])('lets no next start sign in with what the full disk kept after %s', async (_, changed, keyDeletes) => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    // What the boxes say of it is under test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = await start(fs, secure);
    await manager.setCredentials(signedIn());
    const key = secure.values.get('Credentials');
    // The disk is full: no frame can be appended.
    fs.capacity = 0;
    // The spy passes calls on to the real delete, except for the single rejection queued on the
    // next line.
    const deleting = vi.spyOn(secure, 'delete');
    if (!keyDeletes) deleting.mockRejectedValueOnce(new Error('The secure storage could not be written'));
    if (keyDeletes) {
      // The call succeeds although nothing could be appended: deleting the key leaves the old
      // account's frame unreadable, which is enough to keep it from coming back.
      await manager.setCredentials(changed);
      // The key is gone and this run keeps the change in memory only.
      expect(secure.values.has('Credentials')).toBe(false);
      expect(manager.credentials?.email).toBe(changed?.email);
    } else {
      // Nothing could be done: the change fails, and the box keeps what its file still holds.
      await expect(manager.setCredentials(changed)).rejects.toThrow(/No space/);
      expect(secure.values.get('Credentials')).toBe(key);
      expect(manager.credentials?.email).toBe('siti@mail.example');
    }
    // Each outcome has its own warning, so the check also shows which of the two ways was taken.
    expect(warn.mock.calls.join()).toMatch(keyDeletes ? /key is deleted/ : /nor their key deleted/);
    deleting.mockRestore();
    // Room is given back before the restart, since the next start may have to write.
    fs.capacity = Number.POSITIVE_INFINITY;
    const next = await restart(manager, fs, secure);
    // Without its key the old frame cannot be read, so the next start finds no account. Where the
    // deletion failed, key and file still match and the first account is there again, as the
    // rejected call had already told its caller.
    expect(next.credentials?.email).toBe(keyDeletes ? undefined : 'siti@mail.example');
    if (keyDeletes) expect(warn.mock.calls.join()).toMatch(/cannot be read with its key/);
    warn.mockRestore();
    // With room again, a sign-in is kept for the start after.
    await next.setCredentials(signedIn());
    const last = await restart(next, fs, secure);
    expect(last.credentials?.email).toBe('siti@mail.example');
    await last.close();
  });

  // The credentials are stored without a password in each case. Only the e-mail kind takes the new
  // one; the other two keep undefined across the restart.
  it.each([
    [CredentialType.EMAIL, 'baru-456'],
    [CredentialType.GOOGLE, undefined],
    [CredentialType.PHONE, undefined],
  ])('takes a changed password into stored %s credentials only for an e-mail sign-in', async (type, kept) => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const manager = await start(fs, secure);
    await manager.setCredentials(new Credentials({ type, email: 'siti@mail.example', council: 'CORVANE' }));
    await manager.setPassword('baru-456');
    const next = await restart(manager, fs, secure);
    expect(next.credentials).toMatchObject({ type, email: 'siti@mail.example', password: kept });
    await next.close();
  });

  it('compacts the preference box after 21 replacements to its one live frame', async () => {
    const fs = new MemoryFileSystem();
    const manager = await start(fs, new MemorySecureStorage());
    await manager.setTheme(ThemeName.green);
    // The theme is the first entry and each of the 21 lead times replaces it, so 22 frames are
    // written in all; a length of 69 bytes is that of a single frame.
    for (let i = 0; i < 21; i++) await manager.setAlertBefore(60_000 * (i + 1));
    expect(fs.peek(FILES.preference)!.length).toBe(69);
    await manager.close();
  });

  it('keeps the notification id table', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const manager = await start(fs, secure);
    await manager.setNotificationIdMapping(new NotificationIdMapping(new Map([['PUSH', 0], ['PARKING:EXPIRY:ABC1', 1]])));
    const next = await restart(manager, fs, secure);
    // Spreading the map compares the order of its entries as well as their ids.
    expect([...next.notificationIdMapping.map]).toEqual([['PUSH', 0], ['PARKING:EXPIRY:ABC1', 1]]);
    await next.close();
  });

  it('starts when a new key cannot be saved, and keeps nothing encrypted under it for the next start', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    // The first start finds no key and makes one, but storing it fails; the start must still go
    // through.
    secure.failWrites = true;
    const log: string[] = [];
    const first = await start(fs, secure, log);
    expect(log.join()).toMatch(/could not be saved/);
    await first.setCredentials(signedIn());
    // The credentials serve this run from memory, although the next start will not find them.
    expect(first.credentials?.email).toBe('siti@mail.example');
    // Writes work again from here, so the next start can save the key it makes.
    secure.failWrites = false;
    const next = await restart(first, fs, secure);
    expect(next.credentials).toBeUndefined();
    expect(secure.values.get('Credentials')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await next.close();
  });

  it('reads the credentials file while its key is still being fetched', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await start(fs, secure);
    await first.setCredentials(signedIn());
    await first.close();

    let giveKey: () => void = () => undefined;
    // Holds back the first key read until giveKey is called. The arrow function assigns giveKey
    // from inside the promise, and later reads go to the real storage.
    const keyRead = vi.spyOn(secure, 'read').mockImplementationOnce((name) => new Promise((resolve) => (giveKey = () => resolve(secure.values.get(name)))));
    // Set up after the first run has closed, so the recorded reads belong to the start under test.
    const reads = vi.spyOn(fs, 'readBytes');
    const manager = new UserPreferenceManager();
    // Not awaited, because opening cannot finish before the key is given and the test would hang.
    const opening = HiveManager.init(fs, new KeyChain(secure), manager);
    // Waits for the file read while the key is still withheld. If the file were read only after
    // the key arrived, this would time out.
    await vi.waitFor(() => expect(reads.mock.calls.map(([path]) => path)).toContain(FILES.credentials));
    expect(keyRead).toHaveBeenCalledTimes(1);
    // Having read the file is not enough: the manager counts as open only once the key is there
    // too.
    expect(manager.isOpen).toBe(false);
    giveKey();
    await opening;
    expect(manager.credentials?.toJson()).toEqual(signedIn().toJson());
    await manager.close();
  });

  it('starts without the stored credentials when secure storage cannot be read, and finds them on the next start', async () => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await start(fs, secure);
    await first.setCredentials(signedIn());
    await first.close();
    const key = secure.values.get('Credentials');
    // A copy, so that a later write to the stored bytes could not change the expected value along
    // with them.
    const file = fs.peek(FILES.credentials)!.slice();

    secure.failReads = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = await start(fs, secure);
    expect(warn.mock.calls.join()).toMatch(/could not be read from secure storage.*without the stored credentials/);
    warn.mockRestore();
    expect(failing.credentials).toBeUndefined();
    // Left alone, the stored key and file serve the next start.
    expect(secure.values.get('Credentials')).toBe(key);
    // A key that cannot be read is not treated as a missing one. Putting a new key in its place
    // would make the stored credentials unreadable for good.
    expect(fs.peek(FILES.credentials)).toEqual(file);
    secure.failReads = false;
    const next = await restart(failing, fs, secure);
    expect(next.credentials?.toJson()).toEqual(signedIn().toJson());
    await next.close();
  });

  // Here the key is there but cannot be read, so the run never saw the stored account. A change of
  // credentials must still put an end to that account.
  it.each([
    ['a sign-out', undefined],
    ['a sign-in of another account', new Credentials({ type: CredentialType.EMAIL, email: 'other@mail.example', password: 'x' })],
  ])('lets no next start sign in with the stored credentials after %s in a run that could not read them', async (_, changed) => {
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await start(fs, secure);
    await first.setCredentials(signedIn());
    await first.close();
    secure.failReads = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = await start(fs, secure);
    warn.mockRestore();
    // This run's own sign-in is kept in memory only.
    await failing.setCredentials(changed);
    expect(failing.credentials?.email).toBe(changed?.email);
    secure.failReads = false;
    const next = await restart(failing, fs, secure);
    // Holds for both cases: the old account is gone, and the one signed in during the failing run
    // was not stored either.
    expect(next.credentials).toBeUndefined();
    // A sign-in in a run that can read secure storage is kept again, so the failure leaves no
    // lasting mark.
    await next.setCredentials(signedIn());
    const last = await restart(next, fs, secure);
    expect(last.credentials?.email).toBe('siti@mail.example');
    await last.close();
  });

  // The last value says whether the key chain reports a replacement. A different key of 32 bytes
  // looks valid to it, so nothing is logged there, and the mismatch shows only when the box is
  // read.
  it.each([
    ['a key entry that is not Base64', 'not base64!', true],
    ['a key of 16 bytes', Buffer.alloc(16, 1).toString('base64'), true],
    ['a different valid key', Buffer.alloc(32, 9).toString('base64'), false],
    ['a key entry that cannot be unsealed', UNSEALABLE, true],
  ])('starts with an empty credentials box and a saved key after %s', async (_, entry, replaced) => {
    // The box says that it starts empty; that is what is under test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fs = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await start(fs, secure);
    await first.setCredentials(signedIn());
    await first.setTheme(ThemeName.pink);
    await first.close();
    if (entry === UNSEALABLE) {
      // The stored entry fails to unseal on every read, until a new key is stored over it.
      const sealed = secure.values.get('Credentials');
      // Bound before the spy is set; calling secure.read from inside the mock would call the mock
      // itself.
      const read = secure.read.bind(secure);
      vi.spyOn(secure, 'read').mockImplementation(async (name) => {
        if (name === 'Credentials' && secure.values.get(name) === sealed) throw new SecureStorageValueError('The entry could not be unsealed');
        return read(name);
      });
    } else secure.values.set('Credentials', entry);
    const log: string[] = [];
    // The first manager is closed a second time here, which close has to allow.
    const next = await restart(first, fs, secure, log);
    expect(next.credentials).toBeUndefined();
    // The loss stays within the credentials box: the theme in the preference box survives the
    // unusable key.
    expect(next.preference.theme).toBe(ThemeName.pink);
    expect(log.some((line) => line.includes('a new key replaces it'))).toBe(replaced);
    // True whether the key was replaced or the different valid one was kept; both are 32 bytes
    // long.
    expect(Buffer.from(secure.values.get('Credentials')!, 'base64')).toHaveLength(32);
    await next.setCredentials(signedIn());
    const third = await restart(next, fs, secure);
    // A sign-in after the reset survives a restart, which shows that the box and the saved key
    // match again.
    expect(third.credentials?.email).toBe('siti@mail.example');
    await third.close();
    expect(warn.mock.calls.join()).toMatch(/cannot be read with its key/);
    warn.mockRestore();
  });
});
