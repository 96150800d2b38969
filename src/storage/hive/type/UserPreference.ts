import type { ThemeName } from '../../../components/theme/ThemeName';

/** Ten minutes, the reminder lead time when the user has chosen none. */
export const DEFAULT_ALERT_BEFORE_MS = 600_000;

/**
 * The user's preferences: the theme the user chose (none until one is chosen, so that storing
 * another preference never stands for a choice of theme) and how long before a parking's end its
 * reminder fires (milliseconds).
 */
export class UserPreference {
  constructor(
    public theme: ThemeName | undefined = undefined,
    public alertBefore: number = DEFAULT_ALERT_BEFORE_MS,
  ) {}
}
