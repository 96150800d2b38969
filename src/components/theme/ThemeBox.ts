/*
 * Turns a short theme definition into a complete Material UI theme. themeColors fills in whatever
 * the definition leaves out, generateTheme hands the result to FontBox for the text styles and to
 * createTheme for the palette, and ThemeBox looks definitions up by name. Colours stay ARGB
 * numbers until generateTheme writes them as CSS.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { Font } from '../../conf/Font';
import { lerp, luminance, shiftLightness, toCss, turnHue, withLightness, type Argb } from './ColorMath';
import { FontBox } from './FontBox';
import type { ThemeInfo } from './ThemeInfo';
import { ThemeName } from './ThemeName';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** Every colour a theme is made of, derived from its `ThemeInfo`. */
export interface ThemeColors {
  readonly light: boolean;
  readonly primary: Argb;
  readonly primaryLight: Argb;
  readonly primaryDark: Argb;
  readonly accent: Argb;
  readonly text: Argb;
  readonly display: Argb;
  /**
   * Becomes the primary palette's contrastText. The app bar and raised primary buttons are set to
   * white separately and do not follow it.
   */
  readonly onPrimaryText: Argb;
  readonly background: Argb;
  readonly onSecondary: Argb;
}

/** Derives the full set of colours from a theme's defining ones. */
export function themeColors(info: ThemeInfo): ThemeColors {
  const primary = info.primary;
  const background = info.background;
  // The background alone decides between light and dark mode; a luminance of exactly one half
  // counts as dark.
  const light = luminance(background) > 0.5;
  const primaryLight = shiftLightness(primary, 0.2);
  const primaryDark = shiftLightness(primary, -0.2);
  // Turning by 310 degrees is the same as going back 50. The green primary 0xff12aa73 has a hue
  // near 158, so its accent lands near 108, which is 0xff30aa12.
  const accent = info.accent ?? turnHue(primary, 310);
  // For tavrin, the red channel of primaryDark is 28, and 30 % of the way to 50 gives 34.6,
  // rounded to 35 (0x23).
  const text = info.text ?? (light ? lerp(primaryDark, 0xff323232, 0.3) : WHITE);
  // Tests info.text rather than the text computed above: a colour given by the definition is used
  // unchanged for headings too, while a derived one is darkened first.
  const display = info.text ?? withLightness(text, 0.1);
  const onPrimaryText = info.primaryText ?? (luminance(primary) > 0.5 ? withLightness(primary, 0.2) : WHITE);
  // Luminance is consulted only for an accent named by the definition; a derived accent gets
  // black.
  const onSecondary = info.accent === undefined ? BLACK : luminance(info.accent) > 0.5 ? BLACK : WHITE;
  return { light, primary, primaryLight, primaryDark, accent, text, display, onPrimaryText, background, onSecondary };
}

/** The app theme for a theme definition and the edition's font. */
export function generateTheme(info: ThemeInfo, font: Font): Theme {
  const c = themeColors(info);
  const typography = FontBox.getTextTheme(c.text, c.light, c.accent, c.display, font);
  return createTheme({
    palette: {
      mode: c.light ? 'light' : 'dark',
      primary: { main: toCss(c.primary), light: toCss(c.primaryLight), dark: toCss(c.primaryDark), contrastText: toCss(c.onPrimaryText) },
      secondary: { main: toCss(c.accent), contrastText: toCss(c.onSecondary) },
      error: { main: '#b00020', contrastText: '#ffffff' },
      background: { default: toCss(c.background), paper: toCss(c.background) },
      text: { primary: toCss(c.text) },
    },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Theme changes fade over 200 ms.
          body: { transition: 'background-color 200ms, color 200ms' },
        },
      },
      MuiAppBar: { styleOverrides: { root: { color: '#ffffff' } } },
      MuiButton: {
        styleOverrides: {
          // Raised buttons: white text on the primary colour (the palette's). A button given a colour of its own keeps it.
          root: { variants: [{ props: { variant: 'contained', color: 'primary' }, style: { color: '#ffffff' } }] },
        },
      },
    },
  });
}

/** The theme definitions by name. */
export class ThemeBox {
  private readonly themes = new Map<ThemeName, ThemeInfo>();

  add(name: ThemeName, info: ThemeInfo): void {
    // Adding a name a second time replaces its earlier definition.
    this.themes.set(name, info);
  }

  info(name: ThemeName): ThemeInfo {
    const info = this.themes.get(name);
    // Failing here names the missing theme, instead of letting an undefined definition break the
    // colour derivation later.
    if (!info) throw new Error(`No theme is defined for ${name}`);
    return info;
  }

  generateThemeByName(name: ThemeName, font: Font): Theme {
    // Builds a new Theme on every call, so callers that need a stable object must keep it, as
    // ThemeProvider does with useMemo.
    return generateTheme(this.info(name), font);
  }

  /** The ten themes of the app; every one on a white background. */
  static standard(): ThemeBox {
    const box = new ThemeBox();
    // rest is spread last, so a definition could override the white background as well as add
    // optional colours.
    const plain = (primary: Argb, rest: Partial<ThemeInfo> = {}): ThemeInfo => ({ primary, background: WHITE, ...rest });
    box.add(ThemeName.black, plain(0xff13161a));
    box.add(ThemeName.cyan, plain(0xff38beef));
    box.add(ThemeName.green, plain(0xff12aa73));
    box.add(ThemeName.pink, plain(0xffe62c5e));
    box.add(ThemeName.purple, plain(0xff981b80));
    box.add(ThemeName.blue, plain(0xff4797fa));
    box.add(ThemeName.darkBlue, plain(0xff2d3282));
    box.add(ThemeName.salmon, plain(0xffec135d, { accent: 0xffff8346 }));
    box.add(ThemeName.zadur, plain(0xffff6700, { accent: 0xff39b54a, text: 0xff000000, primaryText: 0xff000000 }));
    box.add(ThemeName.tavrin, plain(0xff3b1da4, { accent: 0xff7a00d3 }));
    return box;
  }
}
