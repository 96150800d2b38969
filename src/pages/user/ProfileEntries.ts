import { AppFlavor, offersThemeChoice } from '../../conf/flavor/AppFlavor';
import { ServerType } from '../../conf/ServerType';

/** The entries of the profile page, in their order. */
export type ProfileEntry =
  | 'profileTitle'
  | 'editProfile'
  | 'changePassword'
  | 'transferCredit'
  | 'manageVehicles'
  | 'themeTitle'
  | 'theme'
  | 'themeSelector'
  | 'settingTitle'
  | 'parkingExpiry'
  | 'language'
  | 'permissions'
  | 'informationTitle'
  | 'server'
  | 'firstLink'
  | 'secondLink'
  | 'version'
  | 'othersTitle'
  | 'deleteAccount';

export interface ProfileEntryConditions {
  readonly flavor: AppFlavor;
  /** The stored sign-in is by e-mail and password. */
  readonly emailSignIn: boolean;
  readonly transferCredit: boolean;
  readonly manageVehicles: boolean;
  readonly serverType: ServerType;
  /** How many terms links the configuration has. */
  readonly linkCount: number;
}

/** The entries the page shows, in order, for the edition, configuration and sign-in. */
export function profileEntries(c: ProfileEntryConditions): ProfileEntry[] {
  const themeChoice = offersThemeChoice(c.flavor);
  const shown: [ProfileEntry, boolean][] = [
    ['profileTitle', true],
    ['editProfile', true],
    ['changePassword', c.emailSignIn],
    ['transferCredit', c.transferCredit && c.flavor !== AppFlavor.tavrin],
    ['manageVehicles', c.manageVehicles],
    ['themeTitle', themeChoice],
    ['theme', themeChoice],
    ['themeSelector', themeChoice],
    ['settingTitle', true],
    ['parkingExpiry', true],
    ['language', true],
    ['permissions', true],
    ['informationTitle', true],
    ['server', c.serverType !== ServerType.production],
    ['firstLink', c.linkCount >= 1],
    ['secondLink', c.linkCount >= 2],
    ['version', true],
    ['othersTitle', true],
    ['deleteAccount', true],
  ];
  return shown.filter(([, show]) => show).map(([entry]) => entry);
}

/** The display language's name, written in that language, as the profile shows it. */
export function languageName(code: string | undefined): string {
  if (code === 'ms') return 'Bahasa Melayu';
  if (code === 'zh') return '中文';
  return 'English';
}
