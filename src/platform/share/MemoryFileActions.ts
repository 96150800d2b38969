import type { DeviceFile } from '../picker/DeviceFile';
import { safeOpenType, type FileActions } from './FileActions';

/** Records what was opened and shared, with the type it would have been handed over with. */
export class MemoryFileActions implements FileActions {
  readonly opened: { file: DeviceFile; type: string; inline: boolean; name: string }[] = [];
  readonly shared: { file: DeviceFile; type: string; name: string }[] = [];

  async open(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    this.opened.push({ file, ...safeOpenType(mimeType), name });
  }

  async share(file: DeviceFile, mimeType: string | undefined, name = file.name): Promise<void> {
    this.shared.push({ file, type: safeOpenType(mimeType).type, name });
  }
}
