import { Files } from '../../platform/files/Files';
import type { FileSystem } from '../../platform/files/FileSystem';
import { joinPath } from '../../platform/files/FilePath';
import { BoxStore } from './box/BoxStore';
import { KeyChain } from './keychain/KeyChain';
import { CredentialAdapter } from './type/adapter/CredentialAdapter';
import { NotificationIdMappingAdapter } from './type/adapter/NotificationIdMappingAdapter';
import { UserPreferenceAdapter } from './type/adapter/UserPreferenceAdapter';
import { UserPreferenceManager } from './UserPreferenceManager';

/** The folder of the record boxes inside the documents folder. */
export const HIVE_DIR = 'hive';

/** Opens the record store at start-up: its folder, the record adapters and the three boxes. */
export class HiveManager {
  static async init(
    fileSystem: FileSystem = Files.instance,
    keyChain: KeyChain = KeyChain.instance,
    manager: UserPreferenceManager = UserPreferenceManager.instance,
  ): Promise<void> {
    const store = new BoxStore(fileSystem, joinPath(Files.documentsDir, HIVE_DIR));
    store.registerAdapter(CredentialAdapter);
    store.registerAdapter(UserPreferenceAdapter);
    store.registerAdapter(NotificationIdMappingAdapter);
    await manager.init(store, keyChain);
  }
}
