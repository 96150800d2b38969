/** The font families an edition can use; the value name is the family name the themes set. */
export enum Font {
  Montserrat = 'Montserrat',
  Nunito = 'Nunito',
}

/** Every value in declared order (the index order). */
export const FONTS: readonly Font[] = Object.values(Font);

export function fontText(font: Font): string {
  return `Font.${font}`;
}
