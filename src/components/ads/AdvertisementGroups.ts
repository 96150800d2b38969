import type { Advertisement } from '../../model/entity/service/Advertisement';
import { allowedLink, WEB_LINKS } from '../../util/LinkLauncher';

/** Advertisements by type; types in the order each first occurs, each list in the server's order. */
export type AdvertisementGroups = ReadonlyMap<string | undefined, readonly Advertisement[]>;

export function groupAdvertisements(list: readonly Advertisement[] | undefined): AdvertisementGroups {
  const groups = new Map<string | undefined, Advertisement[]>();
  for (const advertisement of list ?? []) {
    const held = groups.get(advertisement.type);
    if (held) held.push(advertisement);
    else groups.set(advertisement.type, [advertisement]);
  }
  return groups;
}

const HEADINGS: Readonly<Record<string, string>> = { P: 'promotions', H: 'highlights', A: 'advertisement', N: 'news' };

/** The text key of a type's heading; any other type, or none, is "others". */
export function advertisementHeadingKey(type: string | undefined): string {
  const key = type?.trim();
  return key !== undefined && Object.prototype.hasOwnProperty.call(HEADINGS, key) ? HEADINGS[key] : 'others';
}

export const HIGHLIGHT = 'H';

/** The news strip: every type but the highlights, its headings joined into the title and its items in map order. */
export function newsStrip(groups: AdvertisementGroups, heading: (key: string) => string): { title: string; items: Advertisement[] } {
  const titles: string[] = [];
  const items: Advertisement[] = [];
  for (const [type, list] of groups) {
    if (type === HIGHLIGHT) continue;
    titles.push(heading(advertisementHeadingKey(type)));
    items.push(...list);
  }
  return { title: titles.join(' & '), items };
}

/** The address an advertisement opens, when it is a web page; anything else leaves it inert. */
export function advertisementLink(url: string | undefined): URL | undefined {
  return url === undefined || url === '' ? undefined : allowedLink(url, WEB_LINKS);
}

/** The picture's address, when it is a web address; otherwise the picture counts as broken. */
export function advertisementPicture(urlImage: string | undefined): string | undefined {
  return advertisementLink(urlImage)?.href;
}

/** The social-media type, which only some homes head as such. */
export const FOLLOW_US = 'F';

/**
 * The heading key of a panel in an edition's home: the table above, and "F" as the social-media
 * heading in the homes that know it (the Brimor home heads it `others`).
 */
export function panelHeadingKey(type: string | undefined, knowsFollowUs: boolean): string {
  return knowsFollowUs && type?.trim() === FOLLOW_US ? 'followUsOnSocialMedia' : advertisementHeadingKey(type);
}
