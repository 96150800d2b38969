/*
 * Passes the browser's intersection ratios to one callback per element. `observe` picks the
 * observer for the margin and stores the callback, which the observers' common handler finds by
 * the entry's target.
 */
import type { VisibilityObserver, VisibilityOptions } from './VisibilityObserver';

/** One shared IntersectionObserver per margin with fine thresholds, so that any visible part is reported. */
export class BrowserVisibilityObserver implements VisibilityObserver {
  private readonly observers = new Map<number, IntersectionObserver>();
  private readonly listeners = new Map<Element, (fraction: number) => void>();

  private observerFor(margin: number): IntersectionObserver {
    let observer = this.observers.get(margin);
    if (!observer) {
      observer = new IntersectionObserver(
        (entries) => {
          // An entry delivered after its element was stopped finds no callback and is dropped.
          for (const entry of entries) this.listeners.get(entry.target)?.(entry.intersectionRatio);
        },
        { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1], rootMargin: `${margin}px` },
      );
      this.observers.set(margin, observer);
    }
    return observer;
  }

  observe(element: Element, onChange: (fraction: number) => void, options: VisibilityOptions = {}): () => void {
    // Without the browser API nothing is reported, and the stop function does nothing.
    if (typeof IntersectionObserver === 'undefined') return () => {};
    const observer = this.observerFor(options.nearMargin ?? 0);
    this.listeners.set(element, onChange);
    observer.observe(element);
    return () => {
      this.listeners.delete(element);
      observer.unobserve(element);
    };
  }
}
