import { describe, expect, it, vi } from 'vitest';
import { BaseData } from './BaseData';
import { Vehicle, VehicleId } from './entity/service/Vehicle';
import { DataProvider } from './DataProvider';
import { makeTestBed, storedAccount } from '../storage/DataProviderTestBed';
import { MemorySecureStorage } from '../platform/secureStorage/MemorySecureStorage';
import { StoredNotification } from './entity/local/StoredNotification';
import { clearInbox } from '../platform/push/BackgroundMessageInbox';

// The service worker's inbox of kept push messages, which Node has no IndexedDB for.
vi.mock('../platform/push/BackgroundMessageInbox', async (original) => ({
  ...(await original<typeof import('../platform/push/BackgroundMessageInbox')>()),
  clearInbox: vi.fn(async () => undefined),
}));

describe('the data provider base', () => {
  it.each([
    ['without the key', {}, true],
    ['with false', { STORAGE_ENABLED: false }, true],
    ['with the text "true"', { STORAGE_ENABLED: 'true' }, true],
    ['with the text "false"', { STORAGE_ENABLED: 'false' }, true],
    ['with true', { STORAGE_ENABLED: true }, false],
  ])('counts file storage as off %s unless it is exactly true', (_name, configuration, off) => {
    expect(new DataProvider(configuration).isFlagFalse()).toBe(off);
  });

  it.each([
    ['a device with nothing stored', false],
    ['stored credentials, base data and vehicles', true],
  ])('clears the stored user data on %s without failing', async (_name, filled) => {
    const bed = await makeTestBed({ credentials: filled ? storedAccount() : undefined });
    if (filled) {
      await bed.storage.setBaseData(new BaseData([]));
      await bed.storage.setVehicleList([new Vehicle(new VehicleId('MCA1234', 'CORVANE', 'C1'))]);
    }
    expect(() => bed.provider.clearUserStorage()).not.toThrow();
    expect(bed.preferences.credentials).toBeUndefined();
    await new Promise((r) => setTimeout(r, 5));
    expect(await bed.storage.getBaseData()).toBeUndefined();
    expect(await bed.storage.getVehicleList()).toBeUndefined();
  });

  it.each([
    ['are written', false, true, true],
    ['cannot be written, but their key can be deleted', true, true, true],
    ['cannot be written, nor their key deleted', true, false, false],
  ])('answers whether the stored credentials are gone for the next start when they %s', async (_name, writeFails, keyDeletes, gone) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    // The failures are warned of.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const deleting = vi.spyOn(MemorySecureStorage.prototype, 'delete');
    if (!keyDeletes) deleting.mockRejectedValueOnce(new Error('The secure storage could not be written'));
    if (writeFails) bed.files.failWrite({ path: 'credentials.hive', afterBytes: 0 });
    await expect(bed.provider.clearUserStorage()).resolves.toBe(gone);
    expect(bed.preferences.credentials?.email).toBe(gone ? undefined : 'aina@sandbox.example');
    deleting.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['can be emptied', undefined],
    ['cannot be emptied', new Error('The push inbox cannot be opened')],
  ])("on another account's sign-in, empties the inbox of push messages kept for the previous one before its stored notifications, which go even when the inbox %s", async (_name, failure) => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    await bed.storage.addStoredNotifications([new StoredNotification(undefined, 'For the previous account', '', false)]);
    const fileAtClearing: unknown[] = [];
    vi.mocked(clearInbox).mockImplementationOnce(async () => {
      fileAtClearing.push((await bed.storage.getStoredNotifications())?.list.length);
      if (failure) throw failure;
    });
    await bed.provider.clearPreviousUser(bed.context);
    expect(fileAtClearing).toEqual([1]);
    expect(await bed.storage.getStoredNotifications()).toBeUndefined();
  });
});
