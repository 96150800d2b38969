import { themeNameAt, themeNameIndex } from '../../../../components/theme/ThemeName';
import type { BoxValue } from '../../box/BoxTypes';
import type { TypeAdapter } from '../../box/TypeRegistry';
import { UserPreference } from '../UserPreference';

/**
 * Stores a `UserPreference` as "theme" → the theme's index and "alertBefore" → whole milliseconds.
 * Reading starts from the default and takes each field that is present; a theme index that names
 * no theme (written by another version, or damaged) keeps the default theme instead of failing
 * every read of the preference.
 */
export const UserPreferenceAdapter: TypeAdapter<UserPreference> = {
  typeId: 2,
  type: UserPreference,
  write(writer, value) {
    writer.writeMapBody(
      new Map<BoxValue, BoxValue>([
        ['theme', themeNameIndex(value.theme)],
        ['alertBefore', Math.trunc(value.alertBefore)],
      ]),
    );
  },
  read(reader) {
    const map = reader.readMapBody();
    const preference = new UserPreference();
    const theme = map.get('theme');
    if (typeof theme === 'number') preference.theme = themeNameAt(theme) ?? preference.theme;
    const alertBefore = map.get('alertBefore');
    if (typeof alertBefore === 'number') preference.alertBefore = alertBefore;
    return preference;
  },
};
