import type { Advertisement } from '../../model/entity/service/Advertisement';
import { advertisementPicture } from './AdvertisementGroups';
import { AdvertisementBaseBanner } from './AdvertisementBaseBanner';
import { ProductIconCacheManager } from './ProductIconCacheManager';

/** An advertisement as a banner, its picture through the shared picture cache; no web address, no picture. */
export function AdvertisementBanner({ advertisement, cache = ProductIconCacheManager.instance }: { advertisement: Advertisement; cache?: ProductIconCacheManager }) {
  const picture = advertisementPicture(advertisement.urlImage);
  return <AdvertisementBaseBanner title={advertisement.title} url={advertisement.url} picture={picture === undefined ? undefined : { url: picture, cache }} />;
}
