export interface VisibilityOptions {
  /** Counts the element as visible this many pixels before it reaches the screen (0 when absent). */
  readonly nearMargin?: number;
}

/** Reports which part of a screen element is visible as the user scrolls. */
export interface VisibilityObserver {
  /** Calls `onChange` with the visible fraction (0 to 1) whenever it changes; answers the function that stops it. */
  observe(element: Element, onChange: (fraction: number) => void, options?: VisibilityOptions): () => void;
}
