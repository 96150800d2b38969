import type { UrlLauncher } from './UrlLauncher';

/**
 * Web pages open in a new browser tab, cut off from the app (no opener, no referrer); other
 * schemes (tel, sms, mailto, the store) go to the browser's own handler through a link click.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  launch(url: URL): Promise<boolean> {
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      // With "noopener" the browser answers null even when the tab opened; nothing more is known.
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    const anchor = this.win.document.createElement('a');
    anchor.href = url.href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return Promise.resolve(true);
  }
}
