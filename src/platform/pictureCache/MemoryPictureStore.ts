import type { PictureStore, StoredPicture, StoredPictureEntry } from './PictureCachePlatform';

/** Pictures held in memory, for tests; one instance stands for the device's store across starts. */
export class MemoryPictureStore implements PictureStore {
  readonly pictures = new Map<string, StoredPicture>();
  /** Fails every operation while set, as a store that is full or refused. */
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('The picture store is not available');
  }

  async entries(): Promise<StoredPictureEntry[]> {
    this.check();
    return [...this.pictures].map(([url, { storedAt }]) => ({ url, storedAt })).sort((a, b) => a.storedAt - b.storedAt);
  }

  async read(url: string): Promise<StoredPicture | undefined> {
    this.check();
    return this.pictures.get(url);
  }

  async write(url: string, picture: StoredPicture): Promise<void> {
    this.check();
    this.pictures.delete(url);
    this.pictures.set(url, picture);
  }

  async remove(url: string): Promise<void> {
    this.check();
    this.pictures.delete(url);
  }
}
