/** A file handed to the device: its name, type and bytes, and where the app stored it. */
export interface SharedFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What the device's file opener answered. */
export interface OpenResult {
  readonly type: 'done' | 'noAppToOpen' | 'permissionDenied' | 'error';
  readonly message: string;
}

/** The system's share sheet and file opener. */
export interface ShareService {
  /** Offers the file to the share sheet; fails when the file cannot be offered. */
  shareFile(file: SharedFile): Promise<void>;
  /** Asks the device to open the file with an app for its type. */
  openFile(file: SharedFile): Promise<OpenResult>;
}
