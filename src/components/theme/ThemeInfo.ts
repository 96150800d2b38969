import type { Argb } from './ColorMath';

/** The colours that define one theme; the rest is derived from them. */
export interface ThemeInfo {
  readonly primary: Argb;
  readonly accent?: Argb;
  readonly text?: Argb;
  readonly background: Argb;
  readonly primaryText?: Argb;
}
