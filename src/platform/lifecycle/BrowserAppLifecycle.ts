import type { AppLifecycle } from './AppLifecycle';

/** The page counts as resumed whenever its document becomes visible again. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
