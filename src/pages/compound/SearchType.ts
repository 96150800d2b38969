import { AppFlavor } from '../../conf/flavor/AppFlavor';

/** The glyph shown beside a search type's label. */
export type SearchTypeIcon = 'car' | 'ticket' | 'person' | 'factory';

/** What the compound search looks up: its code on the server, its glyph and its label's text key. */
export interface SearchType {
  readonly id: number;
  readonly icon: SearchTypeIcon;
  readonly label: string;
}

export const SearchTypes = {
  vehicle: { id: 4, icon: 'car', label: 'vehicle' },
  compound: { id: 1, icon: 'ticket', label: 'compound' },
  ic: { id: 5, icon: 'person', label: 'ic' },
  companyNumber: { id: 6, icon: 'factory', label: 'companyNumber' },
} as const satisfies Record<string, SearchType>;

/** The code the server is sent: the id as decimal text. */
export function idString(type: SearchType): string {
  return String(type.id);
}

const TWO: readonly SearchType[] = [SearchTypes.vehicle, SearchTypes.compound];
const FOUR: readonly SearchType[] = [...TWO, SearchTypes.ic, SearchTypes.companyNumber];

/** The search types an edition offers, the default first: Tessel adds identity card and company number. */
export function searchTypesOf(flavor: AppFlavor): readonly SearchType[] {
  return flavor === AppFlavor.tessel ? FOUR : TWO;
}

/** The form of the search-type selector. */
export enum SelectorType {
  DropDown = 'DropDown',
  ToggleButton = 'ToggleButton',
}

/** Tessel picks its four types from a drop-down; the others toggle between two. */
export function selectorTypeOf(flavor: AppFlavor): SelectorType {
  return flavor === AppFlavor.tessel ? SelectorType.DropDown : SelectorType.ToggleButton;
}
