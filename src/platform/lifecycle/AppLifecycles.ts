import type { AppLifecycle } from './AppLifecycle';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';

let current: AppLifecycle | undefined;

/** The app's lifecycle: the browser's unless a test puts another in place. */
export const AppLifecycles = {
  get instance(): AppLifecycle {
    current ??= new BrowserAppLifecycle();
    return current;
  },
  use(lifecycle: AppLifecycle | undefined): void {
    current = lifecycle;
  },
};
