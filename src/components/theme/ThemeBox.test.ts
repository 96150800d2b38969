/*
 * Checks theme colours at three levels: the colour arithmetic, the colours that themeColors
 * derives from a definition, and the finished Material UI theme made from them. The expected
 * values are literals apart from the light-primary case, so a changed rule or rounding shows up as
 * a different number. One standard box serves the tests, which only read from it. The last test
 * covers ThemeControl, where setting the name both stores it and notifies.
 */
import { describe, expect, it } from 'vitest';
import { Font } from '../../conf/Font';
import { lerp, luminance, toCss, toHsl, fromHsl } from './ColorMath';
import { ThemeBox, themeColors } from './ThemeBox';
import { ThemeControl } from './ThemeControl';
import { THEME_NAMES, ThemeName, themeNameIndex } from './ThemeName';

/**
 * Built once when the module loads and shared by the tests below; adding or replacing a theme in
 * one test would change what the later ones see.
 */
const box = ThemeBox.standard();

describe('derived theme colours', () => {
  // Worked out separately from the rules (HSL lightness +-0.2, hue +310, 30 % towards 0xFF323232,
  // display lightness 0.1, white on dark primaries), channels rounded half up from the exact
  // value (the cyan accent's blue channel is exactly 135.5, so 0x88).
  it.each([
    ['black', 0xff3e4855, 0xff000000, 0xff131a18, 0xff0f0f0f, 0xff1a1a1a, 0xffffffff],
    ['cyan', 0xff96ddf7, 0xff0e87b3, 0xff38ef88, 0xff196e8c, 0xff08222b, 0xffffffff],
    ['green', 0xff38eaaa, 0xff084e35, 0xff30aa12, 0xff154634, 0xff0c271d, 0xffffffff],
    ['pink', 0xfff187a4, 0xff9a1237, 0xffd32ce6, 0xff7b1c36, 0xff2a0912, 0xffffffff],
    ['purple', 0xffdc3dbe, 0xff410c37, 0xff481b98, 0xff3d1736, 0xff250e21, 0xffffffff],
    ['blue', 0xffaacffd, 0xff0662d5, 0xff47fac8, 0xff1354a4, 0xff05172e, 0xffffffff],
    ['darkBlue', 0xff5259c3, 0xff131536, 0xff2d7982, 0xff1c1e35, 0xff121321, 0xffffffff],
    ['salmon', 0xfff4719e, 0xff8e0b38, 0xffff8346, 0xff721736, 0xff2a0914, 0xffffffff],
    ['zadur', 0xffffa466, 0xff993e00, 0xff39b54a, 0xff000000, 0xff000000, 0xff000000],
    ['tavrin', 0xff6a48df, 0xff1c0e4d, 0xff7a00d3, 0xff231945, 0xff130e25, 0xffffffff],
  ])('%s', (name, primaryLight, primaryDark, accent, text, display, onPrimaryText) => {
    const colors = themeColors(box.info(name as ThemeName));
    // The literal light: true holds for every row because the standard themes share a white
    // background, whose luminance of 1 is above one half.
    expect({
      light: colors.light,
      primaryLight: colors.primaryLight,
      primaryDark: colors.primaryDark,
      accent: colors.accent,
      text: colors.text,
      display: colors.display,
      onPrimaryText: colors.onPrimaryText,
    }).toEqual({ light: true, primaryLight, primaryDark, accent, text, display, onPrimaryText });
  });

  it('puts white text on the zadur green accent, whose luminance is below one half', () => {
    expect(luminance(0xff39b54a)).toBeCloseTo(0.344, 3);
    expect(themeColors(box.info(ThemeName.zadur)).onSecondary).toBe(0xffffffff);
  });

  // None of the standard themes reaches this branch: zadur names its own primaryText and the
  // others have primaries dark enough for white. A made-up pale yellow without primaryText is
  // needed to exercise it.
  it('gives a light primary a darkened text colour of its own', () => {
    const colors = themeColors({ primary: 0xfffff59d, background: 0xffffffff });
    expect(colors.onPrimaryText).toBe(fromHsl({ ...toHsl(0xfffff59d), lightness: 0.2 }));
  });
});

describe('colour arithmetic', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
  ])('luminance of %s', (argb, expected) => {
    expect(luminance(argb)).toBeCloseTo(expected, 6);
  });

  // The comparison is exact, so rounding must land on the starting integer in each channel. The
  // grey has no saturation, which checks that a colour without a real hue also survives.
  it('goes round HSL and back unchanged', () => {
    for (const argb of [0xff3b1da4, 0xff12aa73, 0xffec135d, 0xff808080]) expect(fromHsl(toHsl(argb))).toBe(argb);
  });

  // Halfway between 0 and 255 is 127.5, which rounds up to 0x80. In the second check the alpha
  // byte 0x80 is 128 / 255, written as 0.502.
  it('interpolates every channel', () => {
    expect(lerp(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(toCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('generated themes', () => {
  it.each(THEME_NAMES)('%s sets the edition font on every text style', (name) => {
    const theme = box.generateThemeByName(name, Font.Montserrat);
    for (const variant of ['h1', 'h5', 'h6', 'subtitle1', 'body1', 'body2', 'caption', 'button'] as const) {
      // The pattern is anchored at the start, so the edition font has to come before the fallbacks
      // in the stack.
      expect(theme.typography[variant].fontFamily).toMatch(/^"Montserrat"/);
    }
  });

  it('carries the derived colours into the palette', () => {
    const theme = box.generateThemeByName(ThemeName.tavrin, Font.Nunito);
    expect(theme.palette.primary).toMatchObject({ main: '#3b1da4', light: '#6a48df', dark: '#1c0e4d', contrastText: '#ffffff' });
    expect(theme.palette.secondary.main).toBe('#7a00d3');
    expect(theme.palette.error.main).toBe('#b00020');
    expect(theme.palette.background.default).toBe('#ffffff');
    // h5 takes the display colour and body1 the text colour, so these two lines would fail if the
    // type scale mixed them up.
    expect(theme.typography.h5.color).toBe('#130e25');
    expect(theme.typography.body1.color).toBe('#231945');
    expect(theme.typography.body1.fontFamily).toMatch(/^"Nunito"/);
  });
});

describe('ThemeControl', () => {
  it('stores the chosen theme and tells the listeners', () => {
    const stored: number[] = [];
    const control = new ThemeControl(ThemeName.tavrin, (name) => stored.push(themeNameIndex(name)));
    let heard = 0;
    control.addListener(() => heard++);
    control.name = ThemeName.green;
    expect(control.name).toBe(ThemeName.green);
    // Green is third in the declared order, hence index 2. The list holds nothing else, which also
    // shows that constructing the control does not store the starting name.
    expect(stored).toEqual([2]);
    expect(heard).toBe(1);
  });
});
