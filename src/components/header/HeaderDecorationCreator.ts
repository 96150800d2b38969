/*
 * Turns the running edition and theme into the background of the home and title headers. Both
 * variants take the curved or flat choice from shape and the colours from gradient, and differ in
 * how far they inset the lower edge and how deep they curve it.
 */
import type { Theme } from '@mui/material/styles';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { CurvedBoxDecoration, type DiagonalGradient } from './CurvedBoxDecoration';

/** Whether a header's lower edge is curved, and how far above the box's bottom it ends. */
export interface HeaderShape {
  readonly curved: boolean;
  readonly inset: number;
}

// The Selvid edition's hard colour bands.
const SELVID_GRADIENT: DiagonalGradient = {
  stops: [
    { color: '#EF4244', offset: 0.38 },
    { color: '#2D3282', offset: 0.385 },
    { color: '#2D3282', offset: 0.78 },
    { color: '#464FA2', offset: 0.785 },
  ],
};

/** The look of the home and title headers, which follows the running edition. */
export const HeaderDecorationCreator = {
  // An edition not listed here counts as curved.
  isHeaderFlat(flavor: AppFlavor): boolean {
    return flavor === AppFlavor.selvid || flavor === AppFlavor.brimorSuper || flavor === AppFlavor.tessel;
  },

  isHeaderCurved(flavor: AppFlavor): boolean {
    return !HeaderDecorationCreator.isHeaderFlat(flavor);
  },

  shape(flavor: AppFlavor): HeaderShape {
    const curved = HeaderDecorationCreator.isHeaderCurved(flavor);
    return { curved, inset: curved ? 10 : 0 };
  },

  // One edition has fixed bands that ignore the theme; the others blend from the theme's primary
  // to its secondary colour.
  gradient(flavor: AppFlavor, theme: Theme): DiagonalGradient {
    if (flavor === AppFlavor.selvid) return SELVID_GRADIENT;
    return {
      stops: [
        { color: theme.palette.primary.main, offset: 0 },
        { color: theme.palette.secondary.main, offset: 1 },
      ],
    };
  },

  // Curved: inset 50 and curve 40, so in a box 200 high the edge ends at 150 and rises to 130 in
  // the middle. Flat: inset 0, no curve.
  createForHome(flavor: AppFlavor, theme: Theme): CurvedBoxDecoration {
    const shape = HeaderDecorationCreator.shape(flavor);
    return new CurvedBoxDecoration(HeaderDecorationCreator.gradient(flavor, theme), 5 * shape.inset, shape.curved ? 40 : undefined);
  },

  // Curved: inset 10 and curve 25, a rise of 12.5 in the middle.
  createForTitle(flavor: AppFlavor, theme: Theme): CurvedBoxDecoration {
    const shape = HeaderDecorationCreator.shape(flavor);
    return new CurvedBoxDecoration(HeaderDecorationCreator.gradient(flavor, theme), shape.inset, shape.curved ? 25 : undefined);
  },
};
