import type { UrlLauncher } from './UrlLauncher';

/**
 * Every link opens in a new browsing context cut off from the app (no opener, no referrer): web
 * pages in a new tab, other schemes (tel, sms, mailto, the store) through the browser's handler
 * there. The app's own document never navigates: a navigation to another app's scheme is aborted,
 * and on the app's document that would cancel a history step still under way (the back stack
 * waits for it) and, where the browser asks first, hold every tap on the page behind its prompt.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  launch(url: URL): Promise<boolean> {
    // With "noopener" the browser answers null even when the tab opened; nothing more is known.
    this.win.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
