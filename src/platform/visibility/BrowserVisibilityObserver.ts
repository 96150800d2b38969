import type { VisibilityObserver } from './VisibilityObserver';

/** One shared IntersectionObserver with fine thresholds, so that any visible part is reported. */
export class BrowserVisibilityObserver implements VisibilityObserver {
  private observer?: IntersectionObserver;
  private readonly listeners = new Map<Element, (fraction: number) => void>();

  observe(element: Element, onChange: (fraction: number) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => {};
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.intersectionRatio);
      },
      { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1] },
    );
    this.listeners.set(element, onChange);
    this.observer.observe(element);
    return () => {
      this.listeners.delete(element);
      this.observer?.unobserve(element);
    };
  }
}
