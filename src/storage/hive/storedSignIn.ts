import { Files } from '../../platform/files/Files';
import type { FileSystem } from '../../platform/files/FileSystem';
import { joinPath } from '../../platform/files/FilePath';
import { BOX_FILE_EXTENSION, HIVE_DIR } from './boxPaths';

/**
 * Whether a sign-in may be stored, known without opening the record boxes: false only while the
 * credentials box has no file (nor the file of a compaction cut short), as before the app's first
 * run on the device. A box that has ever been opened has its file, so false is never wrong.
 */
export async function signInMayBeStored(fileSystem: FileSystem = Files.instance): Promise<boolean> {
  const dataPath = joinPath(Files.documentsDir, HIVE_DIR, 'credentials' + BOX_FILE_EXTENSION);
  const [data, compaction] = await Promise.all([fileSystem.exists(dataPath), fileSystem.exists(dataPath + 'c')]);
  return data || compaction;
}
