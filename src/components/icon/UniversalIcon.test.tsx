/*
 * Checks which file, colour and frame an icon gets in each edition, and which glyph a Material
 * name gives. UniversalIcon is drawn inside the app to follow the running edition, while
 * editionIcon is called directly with an edition, so the table needs no app around it. File icons
 * are recognised by the data attributes that BaseIcon writes, glyphs by the test id that Material
 * icons carry. The last group covers frames and the decode width of a logo.
 */
import { createTheme, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { MaterialIcon } from './MaterialIcon';
import { councilLogoDecodeWidth } from '../../pages/home/tavrin/CouncilLogo';
import { BaseIcon } from './BaseIcon';
import { renderInApp } from './renderInApp';
import { editionIcon, UniversalIcon } from './UniversalIcon';

/**
 * Finds the first file-based icon. Throwing gives a clear failure when nothing was drawn; a
 * Material glyph carries data-glyph instead and would not be found.
 */
function iconElement(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-icon]');
  if (!element) throw new Error('no icon drawn');
  return element;
}

describe('UniversalIcon in the running edition', () => {
  // Only a PNG without a colour stays an img with its own colours. The other three are painted, so
  // they become a div whose mask is the file, and an SVG without a colour falls back to white.
  it.each([
    { svg: false, color: undefined, path: 'assets/tavrin/icons/support.png', paint: null, tag: 'IMG' },
    { svg: false, color: '#FF0000', path: 'assets/tavrin/icons/support.png', paint: '#FF0000', tag: 'DIV' },
    { svg: true, color: undefined, path: 'assets/tavrin/icons/support.svg', paint: '#FFFFFF', tag: 'DIV' },
    { svg: true, color: '#123456', path: 'assets/tavrin/icons/support.svg', paint: '#123456', tag: 'DIV' },
  ])('svg=$svg colour=$color draws $path painted $paint', ({ svg, color, path, paint, tag }) => {
    const { container } = renderInApp(<UniversalIcon name="support" svg={svg} color={color} size={24} />);
    const icon = iconElement(container);
    expect(icon.dataset.icon).toBe(path);
    // getAttribute gives null for a missing attribute, which is what the unpainted row expects.
    expect(icon.getAttribute('data-paint')).toBe(paint);
    expect(icon.tagName).toBe(tag);
  });
});

describe('edition icon table', () => {
  // No theme control is provided here, so the Lumeno path has nothing between its last two
  // slashes. Brimor is the one edition in the table that uses PNG files and asks for a frame.
  it.each([
    { flavor: AppFlavor.selvid, path: 'assets/selvid/icons/x.svg', bordered: false },
    { flavor: AppFlavor.tessel, path: 'assets/nelktessel/icons/x.svg', bordered: false },
    { flavor: AppFlavor.brimorSuper, path: 'assets/brimor/icons/x.png', bordered: true },
    { flavor: AppFlavor.lumeno, path: 'assets/lumeno/theme//x.svg', bordered: false },
  ])('$flavor draws $path', ({ flavor, path, bordered }) => {
    const { container } = render(editionIcon(flavor, { name: 'x', size: 30 }));
    expect(iconElement(container).dataset.icon).toBe(path);
    expect(container.querySelector('[data-bordered]') !== null).toBe(bordered);
  });

  // Brimor is not in this list because its icon takes no colour and keeps the picture's own.
  it.each([AppFlavor.selvid, AppFlavor.tessel, AppFlavor.lumeno])('%s paints white, or the colour a screen gives for a light card', (flavor) => {
    expect(iconElement(render(editionIcon(flavor, { name: 'x' })).container).getAttribute('data-paint')).toBe('#FFFFFF');
    expect(iconElement(render(editionIcon(flavor, { name: 'x', color: '#123456' })).container).getAttribute('data-paint')).toBe('#123456');
  });

  it('draws the Material glyph at 50 in the glyph edition when no size is given', () => {
    const { container } = render(editionIcon(AppFlavor.fenlow, { name: 'history' }));
    const glyph = container.querySelector<SVGElement>('[data-glyph="history"]');
    expect(glyph).not.toBeNull();
    // The default of 50 is set by editionIcon, as MaterialIcon itself requires a size.
    expect(getComputedStyle(glyph as Element).fontSize).toBe('50px');
  });
});

describe('MaterialIcon names', () => {
  // Names are case-sensitive, so "Parking" is unknown. "toString" exists on every plain object
  // through its prototype; the own-property check in iconFromName keeps it from being taken for a
  // glyph.
  it.each([
    ['parking', 'LocalParkingSharp'],
    ['parking-monthly', 'LocalParkingSharp'],
    ['lot-rental', 'AddLocationAltRounded'],
    ['agent', 'SupportAgent'],
    ['Parking', 'QuestionMarkOutlined'],
    ['toString', 'QuestionMarkOutlined'],
  ])('%s draws %s', (name, glyph) => {
    const { container } = render(<MaterialIcon name={name} size={20} />);
    expect(container.querySelector('svg')?.getAttribute('data-testid')).toBe(`${glyph}Icon`);
  });
});

describe('MaterialIcon colour', () => {
  // The contrast text and the normal text colour differ, so the test shows which one is the
  // default: #123456 is rgb(18, 52, 86).
  const theme = createTheme({ palette: { primary: { main: '#FFEB3B', contrastText: '#123456' }, text: { primary: '#654321' } } });
  it.each([
    [undefined, 'rgb(18, 52, 86)'],
    ['#00FF00', 'rgb(0, 255, 0)'],
  ])('with colour %s is drawn in %s', (color, drawn) => {
    const { container } = render(
      <ThemeProvider theme={theme}>
        <MaterialIcon name="info" size={20} color={color} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(container.querySelector('svg') as Element).color).toBe(drawn);
  });
});

describe('icon frames', () => {
  it('a bordered icon sits in a framed box; an unsized one fills its space', () => {
    const { container } = render(<BaseIcon folder="brimor/icons" name="y" bordered />);
    expect(container.querySelector('[data-bordered]')).not.toBeNull();
    // Without a size the picture takes 100% of the box around it, here the frame.
    expect(getComputedStyle(iconElement(container)).width).toBe('100%');
  });

  // The width is size * ratio * 1.2, rounded down: 40 * 2.75 * 1.2 = 132, and 33.3 * 2 * 1.2 =
  // 79.92 gives 79.
  it.each([
    [40, 2.75, 132],
    [40, 1, 48],
    [33.3, 2, 79],
  ])('a logo of size %s at pixel ratio %s is decoded %s wide', (size, ratio, width) => {
    expect(councilLogoDecodeWidth(size, ratio)).toBe(width);
  });
});
