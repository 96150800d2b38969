/*
 * Checks the pure calculations behind the headers: the decoration chosen for each edition, the
 * outline of the curved box, and the sizes of pinned headers and pill icons. Nothing is rendered;
 * the functions get plain numbers or a theme built here, and their results are compared with
 * worked values.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { normalizedExpansion } from '../sliver/LimitedPersistentHeaderDelegate';
import { sliverTitleHeight } from '../sliver/SliverTitleHeader';
import { curvedBoxPath, curvedEdgeAt } from './CurvedBoxDecoration';
import { HeaderDecorationCreator } from './HeaderDecorationCreator';
import { pillIconSize } from './PillButton';

/**
 * Two distinct colours, so that the gradient test can tell primary from secondary and see their
 * order.
 */
const theme = createTheme({ palette: { primary: { main: '#112233' }, secondary: { main: '#445566' } } });

describe('header decorations by edition', () => {
  it.each([
    [AppFlavor.lumeno, false],
    [AppFlavor.fenlow, false],
    [AppFlavor.selvid, true],
    [AppFlavor.tessel, true],
    [AppFlavor.brimorSuper, true],
    [AppFlavor.tavrin, false],
  ])('%s: flat %s', (flavor, flat) => {
    expect(HeaderDecorationCreator.isHeaderFlat(flavor)).toBe(flat);
    expect(HeaderDecorationCreator.isHeaderCurved(flavor)).toBe(!flat);
    const home = HeaderDecorationCreator.createForHome(flavor, theme);
    const title = HeaderDecorationCreator.createForTitle(flavor, theme);
    // A flat edition has no curve and no inset; a curved one has 40 and 50 on the home header, 25
    // and 10 on a title header.
    expect([home.curve, home.inset, title.curve, title.inset]).toEqual(flat ? [undefined, 0, undefined, 0] : [40, 50, 25, 10]);
  });

  it('paints the Selvid bands and the theme colours elsewhere', () => {
    // Neighbouring stops lie only 0.005 apart, so the colours change almost at once and look like
    // bands, not a blend.
    expect(HeaderDecorationCreator.gradient(AppFlavor.selvid, theme).stops).toEqual([
      { color: '#EF4244', offset: 0.38 },
      { color: '#2D3282', offset: 0.385 },
      { color: '#2D3282', offset: 0.78 },
      { color: '#464FA2', offset: 0.785 },
    ]);
    expect(HeaderDecorationCreator.gradient(AppFlavor.tavrin, theme).stops.map((stop) => stop.color)).toEqual(['#112233', '#445566']);
  });
});

describe('the curved outline', () => {
  it('meets the sides at h - inset and rises by half the curve in the middle', () => {
    // The sides end at 300 - 50 = 250 and the control point lies 40 higher, at 210. A quadratic
    // curve gets only halfway to its control point, hence 230 in the middle.
    expect(curvedBoxPath(400, 300, 50, 40)).toBe('M 0 250 Q 200 210 400 250 L 400 0 L 0 0 Z');
    expect([0, 200, 400].map((x) => curvedEdgeAt(x, 400, 300, 50, 40))).toEqual([250, 230, 250]);
  });

  it('is the whole box for a flat edition', () => {
    expect(curvedBoxPath(400, 300, 0)).toBe('M 0 300 L 400 300 L 400 0 L 0 0 Z');
    expect(curvedEdgeAt(200, 400, 300, 0)).toBe(300);
  });
});

describe('header sizes', () => {
  it.each([
    [1, 150],
    [1.2, 180],
  ])('the pinned title header at text scale %s is %s high and does not shrink', (scale, height) => {
    expect(sliverTitleHeight(scale)).toBeCloseTo(height);
    // Current, least and greatest height are equal here, so the range is zero; the header must
    // count as fully open, not give 0 / 0.
    expect(normalizedExpansion(height, height, height)).toBe(1);
  });

  it('measures how far a header between two heights is open', () => {
    // (75 - 50) / (150 - 50) = 0.25.
    expect(normalizedExpansion(75, 50, 150)).toBe(0.25);
  });

  it.each([
    [12, 1, 13.2],
    [12, 1.5, 19.8],
    [10, 1, 11],
  ])('pill icons at font size %s and scale %s are %s', (fontSize, scale, size) => {
    // The icon is 1.1 times the scaled font size: 12 * 1.5 * 1.1 = 19.8, compared loosely because
    // of floating-point rounding.
    expect(pillIconSize(fontSize, scale)).toBeCloseTo(size);
  });
});
