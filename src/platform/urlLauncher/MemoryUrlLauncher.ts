import type { UrlLauncher } from './UrlLauncher';

/** Keeps every link handed to it, for tests; `handles` says whether the device had an app for it. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly handles: (url: URL) => boolean = () => true) {}

  launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.handles(url) ? Promise.resolve(true) : Promise.reject(new Error(`No app handles ${url.protocol}`));
  }
}
