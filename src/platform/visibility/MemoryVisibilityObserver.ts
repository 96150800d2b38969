import type { VisibilityObserver } from './VisibilityObserver';

/** Visibility set by a test: `show` and `hide` report fractions for the observed elements. */
export class MemoryVisibilityObserver implements VisibilityObserver {
  private readonly listeners = new Map<Element, (fraction: number) => void>();

  observe(element: Element, onChange: (fraction: number) => void): () => void {
    this.listeners.set(element, onChange);
    return () => this.listeners.delete(element);
  }

  /** Reports the fraction for every observed element that the filter picks (all by default). */
  report(fraction: number, pick: (element: Element) => boolean = () => true): void {
    for (const [element, listener] of [...this.listeners]) if (pick(element)) listener(fraction);
  }

  get observed(): Element[] {
    return [...this.listeners.keys()];
  }
}
