import type { LatLng } from '../../model/entity/local/LatLng';
import type { PublicService } from '../../model/entity/service/PublicService';
import { PublicServiceExt } from '../../model/entity/service/PublicServiceExt';

/** The title key of each category code. */
const TITLE_KEYS: ReadonlyMap<string, string> = new Map([
  ['E', 'evChargingStation'],
  ['S', 'shuttleBus'],
  ['P', 'privateParking'],
  ['C', 'closedParking'],
]);

/** The page's title: the localized name of the first category, or "?" + code + "?" for a code without one. */
export function locationListTitle(categories: Iterable<string>, localized: (key: string) => string): string {
  const [first] = categories;
  const key = first === undefined ? undefined : TITLE_KEYS.get(first);
  return key === undefined ? `?${first ?? ''}?` : localized(key);
}

/** One card of the list: what it shows and, when the place can be drawn, where it is. */
export interface LocationEntry {
  readonly service: PublicService;
  readonly title: string;
  /** Under the title; none when the address already stands as the title. */
  readonly address?: string;
  readonly type?: string;
  /** None when the service's position is missing or not a number: the card has no pin then. */
  readonly position?: LatLng;
}

const present = (text: string | undefined): string | undefined => (text?.trim() ? text.trim() : undefined);

/**
 * The cards for the services of the chosen categories, in the server's order. A service without
 * a name shows its address as its title; one with neither names nothing a user could look for,
 * so it is left out (and reported through `onSkipped`). A service whose position cannot be read
 * is still listed, without a way to show it on the map.
 */
export function locationEntries(services: readonly PublicService[], categories: ReadonlySet<string>, onSkipped: (service: PublicService) => void = () => {}): LocationEntry[] {
  const entries: LocationEntry[] = [];
  for (const service of services) {
    if (!categories.has(service.category)) continue;
    const name = present(service.location);
    const address = present(service.address);
    const title = name ?? address;
    if (title === undefined) {
      onSkipped(service);
      continue;
    }
    entries.push({ service, title, address: name === undefined ? undefined : address, type: present(service.type), position: PublicServiceExt.latLng(service) });
  }
  return entries;
}
