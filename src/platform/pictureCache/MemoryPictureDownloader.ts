import { PictureDownloadError, type PictureDownloader, type PictureUrls } from './PictureCachePlatform';

/** Answers pictures from a table, for tests, and counts every request; a missing address fails as an HTTP 404. */
export class MemoryPictureDownloader implements PictureDownloader {
  readonly requests: string[] = [];
  /** While set, downloads wait until `release` is called. */
  private held?: Promise<void>;
  private releaseHeld?: () => void;

  constructor(readonly pictures = new Map<string, Blob>()) {}

  hold(): void {
    this.held = new Promise((resolve) => (this.releaseHeld = resolve));
  }

  release(): void {
    this.releaseHeld?.();
    this.held = undefined;
  }

  async download(url: string): Promise<Blob> {
    this.requests.push(url);
    await this.held;
    const blob = this.pictures.get(url);
    if (!blob) throw new PictureDownloadError('HTTP 404', true);
    return blob;
  }
}

/** Blob addresses counted from "blob:picture/1", for tests. */
export class MemoryPictureUrls implements PictureUrls {
  private next = 1;
  readonly live = new Set<string>();

  create(): string {
    const url = `blob:picture/${this.next++}`;
    this.live.add(url);
    return url;
  }

  revoke(url: string): void {
    this.live.delete(url);
  }
}
