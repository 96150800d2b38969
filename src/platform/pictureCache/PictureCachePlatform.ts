/** A picture kept on the device, with the time it was fetched (milliseconds since the epoch). */
export interface StoredPicture {
  readonly blob: Blob;
  readonly storedAt: number;
}

/** What the cache's index holds of a picture without reading its bytes. */
export interface StoredPictureEntry {
  readonly url: string;
  readonly storedAt: number;
}

/** A named store of pictures by address that outlives the app's run (the browser's Cache Storage). */
export interface PictureStore {
  /** Every picture held, oldest first. */
  entries(): Promise<StoredPictureEntry[]>;
  read(url: string): Promise<StoredPicture | undefined>;
  write(url: string, picture: StoredPicture): Promise<void>;
  remove(url: string): Promise<void>;
}

/** Why a picture could not be fetched. */
export class PictureDownloadError extends Error {
  constructor(
    message: string,
    /** False when the page may not read the answer at all (no network, or the host does not share it): an image element may still show it. */
    readonly answered: boolean,
  ) {
    super(message);
    this.name = 'PictureDownloadError';
  }
}

/** Fetches a picture's bytes from the network. */
export interface PictureDownloader {
  download(url: string): Promise<Blob>;
}

/** Turns held bytes into an address an image element can show, and releases it. */
export interface PictureUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}
