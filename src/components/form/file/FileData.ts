import type { DeviceFile } from '../../../platform/picker/DeviceFile';

/** A picked document: its file and its MIME type (none when the type is not known). */
export class FileData {
  constructor(
    readonly file: DeviceFile,
    readonly mimeType: string | undefined,
  ) {}

  get isImage(): boolean {
    return this.mimeType?.includes('image/') ?? false;
  }
}

/**
 * The document kinds the forms accept. "jpg" stands beside "jpeg": most phones and cameras name
 * their pictures ".jpg", which would otherwise not be offered at all.
 */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'png', 'jpeg', 'jpg'];
