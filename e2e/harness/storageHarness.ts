// A page of its own for the browser tests: it hands the storage layers to the test, which runs
// them in the browser through page.evaluate. The app's own page exposes nothing.
import { ThemeName } from '../../src/components/theme/ThemeName';
import { Credentials } from '../../src/model/entity/local/Credentials';
import { CredentialType } from '../../src/model/entity/local/CredentialType';
import { Vehicle, VehicleId } from '../../src/model/entity/service/Vehicle';
import { Files } from '../../src/platform/files/Files';
import { SecureStorages } from '../../src/platform/secureStorage/SecureStorages';
import { HiveManager } from '../../src/storage/hive/HiveManager';
import { UserPreferenceManager } from '../../src/storage/hive/UserPreferenceManager';
import { StorageUtil } from '../../src/storage/StorageUtil';

/** The secure-storage database as it lies in IndexedDB: what a script reading it directly sees. */
function rawSecureStorage(): Promise<{ values: Record<string, unknown>; sealingKey: CryptoKey | undefined }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('secure-storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(['keys', 'values'], 'readonly');
      const values: Record<string, unknown> = {};
      const cursor = transaction.objectStore('values').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        values[String(at.key)] = at.value;
        at.continue();
      };
      const key = transaction.objectStore('keys').get('sealing');
      transaction.oncomplete = () => {
        db.close();
        resolve({ values, sealingKey: key.result as CryptoKey | undefined });
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

export const storageHarness = {
  files: () => Files.instance,
  secureStorage: () => SecureStorages.instance,
  HiveManager,
  boxes: () => UserPreferenceManager.instance,
  storage: () => new StorageUtil(),
  Credentials,
  CredentialType,
  ThemeName,
  Vehicle,
  VehicleId,
  rawSecureStorage,
};

export type StorageHarness = typeof storageHarness;

(window as unknown as { storageHarness: StorageHarness }).storageHarness = storageHarness;
