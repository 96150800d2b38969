import { BrowserVisibilityObserver } from './BrowserVisibilityObserver';
import type { VisibilityObserver } from './VisibilityObserver';

let current: VisibilityObserver | undefined;

/** The app's visibility observer: the browser's unless a test puts another in place. */
export const VisibilityObservers = {
  get instance(): VisibilityObserver {
    current ??= new BrowserVisibilityObserver();
    return current;
  },
  use(observer: VisibilityObserver | undefined): void {
    current = observer;
  },
  /** The same as `use`, under a name that does not read as a React hook (test set-ups). */
  replace(observer: VisibilityObserver | undefined): void {
    current = observer;
  },
};
