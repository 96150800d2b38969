import type { CSSProperties, ReactNode } from 'react';

/** How an input is dressed, where a field replaces the default label-and-outline look. */
export interface InputDecoration {
  readonly label?: string;
  /** Shown inside the empty field. */
  readonly hintText?: string;
  readonly hintStyle?: CSSProperties;
  /** A tighter field. */
  readonly isDense?: boolean;
  /** No outline or underline. */
  readonly borderless?: boolean;
  /** No space between the text and the field's edge. */
  readonly noContentPadding?: boolean;
  readonly suffixIcon?: ReactNode;
}
