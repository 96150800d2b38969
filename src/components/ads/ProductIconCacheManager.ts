import { BrowserPictureDownloader, browserPictureUrls } from '../../platform/pictureCache/BrowserPictureDownloader';
import { CacheStoragePictureStore } from '../../platform/pictureCache/CacheStoragePictureStore';
import type { PictureDownloader, PictureStore, PictureUrls } from '../../platform/pictureCache/PictureCachePlatform';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PictureCacheLimits {
  /** The most pictures kept; the oldest stored go first. */
  readonly maxNrOfCacheObjects: number;
  /** How long a stored picture is shown before it is fetched again. */
  readonly stalePeriodMs: number;
}

export const PRODUCT_ICON_CACHE_LIMITS: PictureCacheLimits = { maxNrOfCacheObjects: 200, stalePeriodMs: 30 * DAY_MS };

let shared: ProductIconCacheManager | undefined;

/**
 * The network-picture cache the advertisement banners share: pictures are kept on the device across
 * starts, at most 200 of them, each for 30 days after it was fetched. One picture is never fetched
 * twice at once: callers asking while it is on its way wait for the same answer. A store that cannot
 * be used leaves the pictures to the network.
 */
export class ProductIconCacheManager {
  static readonly key = 'ProductIconCacheManager';

  /** The shared instance, made on first use over the browser's Cache Storage. */
  static get instance(): ProductIconCacheManager {
    shared ??= new ProductIconCacheManager(new CacheStoragePictureStore(ProductIconCacheManager.key), new BrowserPictureDownloader(), browserPictureUrls);
    return shared;
  }

  /** Puts another instance in place (tests); none makes the browser's again on next use. */
  static replace(manager: ProductIconCacheManager | undefined): void {
    shared = manager;
  }

  /** Stored pictures by address with the time each was stored, oldest first; read from the store once. */
  private index?: Promise<Map<string, number>>;
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly store: PictureStore,
    private readonly downloader: PictureDownloader,
    readonly urls: PictureUrls,
    private readonly limits: PictureCacheLimits = PRODUCT_ICON_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The picture at an address: the stored one while it is fresh, else fetched (and stored). */
  getPicture(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  private loadIndex(): Promise<Map<string, number>> {
    this.index ??= this.store.entries().then(
      (entries) => new Map(entries.map((entry) => [entry.url, entry.storedAt])),
      (error: unknown) => {
        console.warn('The stored pictures cannot be read:', error instanceof Error ? error.message : error);
        return new Map<string, number>();
      },
    );
    return this.index;
  }

  private isFresh(storedAt: number, now: number): boolean {
    return now - storedAt < this.limits.stalePeriodMs;
  }

  private async load(url: string): Promise<Blob> {
    const index = await this.loadIndex();
    const now = this.now();
    const storedAt = index.get(url);
    if (storedAt !== undefined && this.isFresh(storedAt, now)) {
      const held = await this.store.read(url).catch(() => undefined);
      if (held) return held.blob;
      index.delete(url);
    }
    const blob = await this.downloader.download(url);
    await this.keep(index, url, blob, this.now());
    return blob;
  }

  /** Stores a fetched picture, then drops the stale ones and the oldest beyond the limit. */
  private async keep(index: Map<string, number>, url: string, blob: Blob, now: number): Promise<void> {
    index.delete(url);
    index.set(url, now);
    try {
      await this.store.write(url, { blob, storedAt: now });
    } catch (error) {
      index.delete(url);
      console.warn('A picture could not be stored:', error instanceof Error ? error.message : error);
      return;
    }
    const dropped: string[] = [];
    for (const [held, storedAt] of index) if (!this.isFresh(storedAt, now)) dropped.push(held);
    const kept = [...index.keys()].filter((held) => !dropped.includes(held));
    // The index is oldest first, so the pictures over the limit are at its start.
    dropped.push(...kept.slice(0, Math.max(0, kept.length - this.limits.maxNrOfCacheObjects)));
    for (const held of dropped) index.delete(held);
    await Promise.all(dropped.map((held) => this.store.remove(held).catch(() => undefined)));
  }
}
