import type { DeviceFile } from '../../../platform/picker/DeviceFile';

/** A document as a future of its file (it may still be downloading) and its MIME type. */
export class FileFutureData {
  constructor(
    readonly file: Promise<DeviceFile>,
    readonly mimeType: string | undefined,
    /** The file itself when it is already on the device, so that a view need not wait for it. */
    readonly ready?: DeviceFile,
  ) {
    // Whoever shows or sends the document awaits the file and sees a failure there.
    file.catch(() => undefined);
  }

  /** A document already on the device. */
  static of(file: DeviceFile, mimeType: string | undefined): FileFutureData {
    return new FileFutureData(Promise.resolve(file), mimeType, file);
  }
}
