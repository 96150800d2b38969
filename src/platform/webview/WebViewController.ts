import { ChangeNotifier } from '../../model/core/ChangeNotifier';

/** Drives one embedded browser view: what it loads. Views listen to it. */
export interface WebViewController {
  readonly url?: string;
  loadRequest(url: URL): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The controller of an embedded view; it keeps every address it was asked to load. */
export class BasicWebViewController extends ChangeNotifier implements WebViewController {
  readonly requests: string[] = [];

  get url(): string | undefined {
    return this.requests.at(-1);
  }

  loadRequest(url: URL): void {
    this.requests.push(url.href);
    this.notifyListeners();
  }
}

/** Addresses an embedded view may show: web pages only. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
