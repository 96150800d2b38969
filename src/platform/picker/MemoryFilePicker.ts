import type { DeviceFile } from './DeviceFile';
import type { FilePicker } from './FilePicker';

/** A picker for tests: answers the files queued for it, in order, and records what it was asked. */
export class MemoryFilePicker implements FilePicker {
  readonly photos: (DeviceFile | undefined | Error)[] = [];
  readonly files: (DeviceFile | undefined | Error)[] = [];
  readonly requests: { kind: 'photo' | 'file'; allowedExtensions?: readonly string[] }[] = [];

  async takePhoto(): Promise<DeviceFile | undefined> {
    this.requests.push({ kind: 'photo' });
    return answer(this.photos.shift());
  }

  async pickFile(allowedExtensions: readonly string[]): Promise<DeviceFile | undefined> {
    this.requests.push({ kind: 'file', allowedExtensions });
    return answer(this.files.shift());
  }
}

function answer(next: DeviceFile | undefined | Error): DeviceFile | undefined {
  if (next instanceof Error) throw next;
  return next;
}
