import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { Font } from '../../conf/Font';
import { toCss, type Argb } from './ColorMath';

type VariantName = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2' | 'caption' | 'button' | 'overline';

// The 2014 type scale: display and headline sizes take the display colour, the rest the body colour.
const SCALE: Record<VariantName, { size: number; weight: number; display: boolean }> = {
  h1: { size: 112, weight: 300, display: true },
  h2: { size: 56, weight: 400, display: true },
  h3: { size: 45, weight: 400, display: true },
  h4: { size: 34, weight: 400, display: true },
  h5: { size: 24, weight: 400, display: true },
  h6: { size: 20, weight: 500, display: false },
  subtitle1: { size: 16, weight: 400, display: false },
  subtitle2: { size: 14, weight: 500, display: false },
  body1: { size: 14, weight: 400, display: false },
  body2: { size: 14, weight: 500, display: false },
  caption: { size: 12, weight: 400, display: true },
  button: { size: 14, weight: 500, display: false },
  overline: { size: 10, weight: 400, display: false },
};

/** The text styles of a theme: every style in the edition's font family. */
export class FontBox {
  static getTextTheme(bodyColor: Argb, _light: boolean, decorationColor: Argb, displayColor: Argb, font: Font): TypographyVariantsOptions {
    const family = fontFamilyOf(font);
    const styles: TypographyVariantsOptions = { fontFamily: family };
    for (const [name, { size, weight, display }] of Object.entries(SCALE) as [VariantName, (typeof SCALE)[VariantName]][]) {
      styles[name] = {
        fontFamily: family,
        fontSize: `${size}px`,
        fontWeight: weight,
        color: toCss(display ? displayColor : bodyColor),
        textDecorationColor: toCss(decorationColor),
      };
    }
    return styles;
  }
}

/** The CSS font stack for an edition font: its own family first. */
export function fontFamilyOf(font: Font): string {
  return `"${font}", "Helvetica", "Arial", sans-serif`;
}
