import { themeNameAt, themeNameIndex } from '../../../../components/theme/ThemeName';
import type { BoxValue } from '../../box/BoxTypes';
import type { TypeAdapter } from '../../box/TypeRegistry';
import { UserPreference } from '../UserPreference';

/**
 * Stores a `UserPreference` as "theme" → the theme's index (only once the user chose one) and
 * "alertBefore" → whole milliseconds. Reading starts from the default and takes each field that is
 * present; a theme index that names no theme (written by another version, or damaged) reads as no
 * choice instead of failing every read of the preference.
 */
export const UserPreferenceAdapter: TypeAdapter<UserPreference> = {
  typeId: 2,
  type: UserPreference,
  write(writer, value) {
    const entries: [BoxValue, BoxValue][] = [];
    if (value.theme !== undefined) entries.push(['theme', themeNameIndex(value.theme)]);
    entries.push(['alertBefore', Math.trunc(value.alertBefore)]);
    writer.writeMapBody(new Map<BoxValue, BoxValue>(entries));
  },
  read(reader) {
    const map = reader.readMapBody();
    const preference = new UserPreference();
    const theme = map.get('theme');
    if (typeof theme === 'number') preference.theme = themeNameAt(theme);
    const alertBefore = map.get('alertBefore');
    if (typeof alertBefore === 'number') preference.alertBefore = alertBefore;
    return preference;
  },
};
