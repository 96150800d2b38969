import { useEffect, useState, type RefObject } from 'react';
import { PictureDownloadError } from '../../platform/pictureCache/PictureCachePlatform';
import { VisibilityObservers } from '../../platform/visibility/VisibilityObservers';
import type { ProductIconCacheManager } from './ProductIconCacheManager';

/** How far ahead of the screen a banner starts loading its picture. */
export const NEAR_SCREEN_MARGIN = 300;

/** True from the moment the element comes within `margin` pixels of the screen. */
export function useNearScreen(ref: RefObject<Element | null>, margin = NEAR_SCREEN_MARGIN): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    return VisibilityObservers.instance.observe(element, (fraction) => fraction > 0 && setNear(true), { nearMargin: margin });
  }, [ref, margin, near]);
  return near;
}

/** A network picture loaded through a cache. */
export interface PictureSource {
  readonly url: string;
  readonly cache: ProductIconCacheManager;
}

/** What a banner shows of its picture: an address to draw, or that the picture failed. */
export interface CachedPictureState {
  readonly src?: string;
  readonly failed: boolean;
}

/**
 * The picture at `url` through the cache once `wanted` turns true. A host that does not share its
 * pictures with the page is shown straight from the network, uncached; any other failure is reported.
 */
export function useCachedPicture(picture: PictureSource | undefined, wanted: boolean): CachedPictureState {
  const url = picture?.url;
  const cache = picture?.cache;
  const [state, setState] = useState<CachedPictureState & { url?: string }>({ failed: false });
  useEffect(() => {
    if (url === undefined || cache === undefined || !wanted) return;
    let current = true;
    let made: string | undefined;
    cache.getPicture(url).then(
      (blob) => {
        if (!current) return;
        made = cache.urls.create(blob);
        setState({ url, src: made, failed: false });
      },
      (error: unknown) => {
        if (!current) return;
        const unreadable = error instanceof PictureDownloadError && !error.answered;
        setState(unreadable ? { url, src: url, failed: false } : { url, failed: true });
      },
    );
    return () => {
      current = false;
      if (made) cache.urls.revoke(made);
    };
  }, [url, wanted, cache]);
  return state.url === url ? state : { failed: false };
}
