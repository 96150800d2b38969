/*
 * Checks how the picture cache shares downloads, ages pictures, limits their number and copes with
 * failures. A test builds a device whose in-memory store and network outlive the managers made
 * over them, so a second start() stands for an app restart. Time moves only through advance(),
 * which makes the age limits exact, and network.requests shows whether a picture came from the
 * store or was downloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPictureDownloader, MemoryPictureUrls } from '../../platform/pictureCache/MemoryPictureDownloader';
import { MemoryPictureStore } from '../../platform/pictureCache/MemoryPictureStore';
import { ProductIconCacheManager, PRODUCT_ICON_CACHE_LIMITS, type PictureCacheLimits } from './ProductIconCacheManager';

const DAY = 24 * 60 * 60 * 1000;
const address = (n: number) => `https://img.example/${n}.png`;

/** A device: its store survives "starts", each start makes a new manager over it. */
function device(count = 3, limits: PictureCacheLimits = PRODUCT_ICON_CACHE_LIMITS) {
  const store = new MemoryPictureStore();
  const network = new MemoryPictureDownloader(new Map(Array.from({ length: count }, (_, i) => [address(i + 1), new Blob([`picture ${i + 1}`], { type: 'image/png' })])));
  // The managers read this variable through a closure, so advance() also moves the clock of a
  // manager that is already running.
  let now = Date.UTC(2026, 11, 1);
  const start = () => new ProductIconCacheManager(store, network, new MemoryPictureUrls(), limits, () => now);
  return { store, network, start, advance: (ms: number) => (now += ms) };
}

describe('the picture cache', () => {
  it('fetches a picture once while several banners ask for it together', async () => {
    const { network, start } = device();
    const cache = start();
    network.hold();
    const asks = [cache.getPicture(address(1)), cache.getPicture(address(1)), cache.getPicture(address(2))];
    // The manager reads its index before it downloads, so the requests do not appear synchronously
    // and have to be waited for.
    await vi.waitFor(() => expect(network.requests).toHaveLength(2));
    network.release();
    const [first, second] = await Promise.all(asks);
    // Compared by identity: both callers were given the same in-flight promise, hence the same
    // Blob.
    expect(first).toBe(second);
    expect(network.requests).toEqual([address(1), address(2)]);
  });

  it('shows stored pictures on the next start without the network, until they are 30 days old', async () => {
    const { network, start, advance } = device();
    await start().getPicture(address(1));
    advance(29 * DAY);
    expect(await (await start().getPicture(address(1))).text()).toBe('picture 1');
    expect(network.requests).toEqual([address(1)]);
    // The age is now exactly 30 days, and freshness needs an age strictly below the period, so the
    // picture is downloaded again.
    advance(1 * DAY);
    await start().getPicture(address(1));
    expect(network.requests).toEqual([address(1), address(1)]);
  });

  it('keeps at most the limit, dropping the oldest stored first, and stale pictures as it goes', async () => {
    const { store, network, start, advance } = device(5, { maxNrOfCacheObjects: 3, stalePeriodMs: 10 * DAY });
    const cache = start();
    for (const n of [1, 2, 3]) {
      await cache.getPicture(address(n));
      advance(1000);
    }
    await cache.getPicture(address(4));
    expect([...store.pictures.keys()]).toEqual([address(2), address(3), address(4)]);

    // Pictures 2, 3 and 4 were stored at 1000, 2000 and 3000 ms. The clock now reads ten days plus
    // 2500 ms, so 2 and 3 are past the limit by 1500 and 500 ms, while 4 has 500 ms left.
    advance(10 * DAY - 500);
    await cache.getPicture(address(5));
    // 2 and 3 are now older than ten days; 4 is not yet.
    expect([...store.pictures.keys()]).toEqual([address(4), address(5)]);
    network.requests.length = 0;
    await start().getPicture(address(4));
    expect(network.requests).toEqual([]);
  });

  it('holds 200 pictures by default', async () => {
    const { store, start } = device(201);
    const cache = start();
    // The clock stands still here, so the stored times are equal and the first picture is dropped
    // by its place in the index, not by its age.
    for (let n = 1; n <= 201; n += 1) await cache.getPicture(address(n));
    expect(store.pictures.size).toBe(200);
    expect(store.pictures.has(address(1))).toBe(false);
  });

  it('still shows pictures when the store refuses, and fails for a picture the network does not have', async () => {
    const { store, network, start } = device();
    store.failing = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = start();
    expect(await (await cache.getPicture(address(1))).text()).toBe('picture 1');
    await expect(cache.getPicture(address(9))).rejects.toThrow('HTTP 404');
    // A failure is not remembered: the next ask tries again.
    await expect(cache.getPicture(address(9))).rejects.toThrow('HTTP 404');
    // The in-flight entry is removed on rejection too; otherwise the second ask would get the old
    // failed promise.
    expect(network.requests.filter((url) => url === address(9))).toHaveLength(2);
    warn.mockRestore();
  });
});
