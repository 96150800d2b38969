/*
 * Keeps each picture as a response in one named browser cache, under the picture's address, with
 * the time it was stored in a header of that response. Listing therefore takes the age from the
 * headers and never reads a picture's bytes.
 */
import type { PictureStore, StoredPicture, StoredPictureEntry } from './PictureCachePlatform';

/** The answer header that carries the time a picture was stored. */
const STORED_AT = 'x-stored-at';

/** Pictures in one named cache of the browser's Cache Storage, which outlives the page. */
export class CacheStoragePictureStore implements PictureStore {
  private opened?: Promise<Cache>;

  constructor(private readonly name: string) {}

  private cache(): Promise<Cache> {
    if (typeof caches === 'undefined') return Promise.reject(new Error('This browser keeps no pictures'));
    // The promise is kept, not the opened cache, so calls that overlap the first opening share it.
    this.opened ??= caches.open(this.name);
    return this.opened;
  }

  async entries(): Promise<StoredPictureEntry[]> {
    const cache = await this.cache();
    const requests = await cache.keys();
    const found = await Promise.all(
      requests.map(async (request) => {
        const answer = await cache.match(request);
        // A picture removed after the keys were listed gives no answer and is filtered out below.
        // A missing or non-numeric time counts as 0, which sorts the picture as the oldest.
        return answer ? { url: request.url, storedAt: Number(answer.headers.get(STORED_AT)) || 0 } : undefined;
      }),
    );
    return found.filter((entry) => entry !== undefined).sort((a, b) => a.storedAt - b.storedAt);
  }

  async read(url: string): Promise<StoredPicture | undefined> {
    const answer = await (await this.cache()).match(url);
    if (!answer) return undefined;
    return { blob: await answer.blob(), storedAt: Number(answer.headers.get(STORED_AT)) || 0 };
  }

  async write(url: string, { blob, storedAt }: StoredPicture): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream', [STORED_AT]: String(storedAt) };
    await (await this.cache()).put(url, new Response(blob, { headers }));
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }
}
