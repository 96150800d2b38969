/** One colour of a gradient at a place between 0 and 1. */
export interface GradientStop {
  readonly color: string;
  readonly offset: number;
}

/** A linear gradient from the top-left to the bottom-right corner of the box it fills. */
export interface DiagonalGradient {
  readonly stops: readonly GradientStop[];
}

/**
 * A header's background: the box filled with the gradient down to `inset` above its bottom; the
 * lower edge rises towards the middle by `curve` / 2, or is straight when no curve is given.
 */
export class CurvedBoxDecoration {
  constructor(
    readonly gradient: DiagonalGradient,
    readonly inset: number,
    readonly curve?: number,
  ) {}
}

/**
 * The outline painted for a decoration over a box w wide and h high (y downward): from the left
 * edge at h - inset, a quadratic curve (control point in the middle, `curve` above the edge) or a
 * straight line to the right edge, then up to the top corners.
 */
export function curvedBoxPath(width: number, height: number, inset: number, curve?: number): string {
  const edge = height - inset;
  const lower = curve === undefined ? `L ${width} ${edge}` : `Q ${width / 2} ${edge - curve} ${width} ${edge}`;
  return `M 0 ${edge} ${lower} L ${width} 0 L 0 0 Z`;
}

/** The height of the lower edge at a place x along it (the shape's outline, for checks and layout). */
export function curvedEdgeAt(x: number, width: number, height: number, inset: number, curve?: number): number {
  const edge = height - inset;
  if (curve === undefined || width === 0) return edge;
  // On a quadratic curve with equal end heights, x runs linearly with t.
  const t = x / width;
  return edge - 2 * t * (1 - t) * curve;
}
