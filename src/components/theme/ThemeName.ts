/** The colour themes, in index order (the preference box stores the index). */
export enum ThemeName {
  black = 'black',
  cyan = 'cyan',
  green = 'green',
  pink = 'pink',
  purple = 'purple',
  blue = 'blue',
  darkBlue = 'darkBlue',
  salmon = 'salmon',
  zadur = 'zadur',
  tavrin = 'tavrin',
}

/** Every value in declared order (the index order). */
export const THEME_NAMES: readonly ThemeName[] = Object.values(ThemeName);

export function themeNameText(name: ThemeName): string {
  return `ThemeName.${name}`;
}

export function themeNameIndex(name: ThemeName): number {
  return THEME_NAMES.indexOf(name);
}

export function themeNameAt(index: number): ThemeName | undefined {
  return THEME_NAMES[index];
}
