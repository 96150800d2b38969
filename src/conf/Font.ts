/** The font families an edition can use; the value name is the family name the themes set. */
export enum Font {
  Montserrat = 'Montserrat',
  Nunito = 'Nunito',
}

export const FONTS: readonly Font[] = [Font.Montserrat, Font.Nunito];

export function fontText(font: Font): string {
  return `Font.${font}`;
}
