import type { PageProvider } from './PageProvider';

/** What the one listener of a page stream is told. */
export interface PageStreamListener<T> {
  onItem(item: T): void;
  /** A page failed or was missing: the items delivered stay, and loading stops until retried. */
  onError?(error: unknown): void;
  /** True while a page is being asked for, false once it is in (or failed). */
  onBusy?(busy: boolean): void;
}

/** The listener's hold on a page stream. */
export interface PageSubscription {
  /** Stops asking for pages once the page in progress is in; its items are held until resumed. */
  pause(): void;
  /** Delivers the held items and asks for pages again; nothing when not paused. */
  resume(): void;
  /** Asks again after a failed page. */
  retry(): void;
  /** Ends the subscription: no page is asked for after the one in progress. */
  cancel(): void;
  isPaused(): boolean;
}

export class MissingPageError extends Error {
  constructor() {
    super('The page is missing');
    this.name = 'MissingPageError';
  }
}

/**
 * Single items from a page source, asked for page by page while the listener is not paused,
 * until the server's total is reached. Loading also ends at the first page that is empty, shorter
 * than the source's page size or without a total: records removed meanwhile would otherwise let
 * it ask for pages for ever. Only one loop runs at a time, so no page is asked for twice at once.
 */
export class PageStream<T> {
  /** Items delivered so far. */
  count = 0;
  /** The last page's total; none before the first page. */
  total: number | undefined;
  /** True while no page is to be asked for. */
  paused = true;
  private closed = false;
  private exhausted = false;
  private running = false;
  private listenerPaused = false;
  private listener: PageStreamListener<T> | undefined;
  private readonly held: T[] = [];

  constructor(private readonly provider: PageProvider<T>) {}

  /** True once every item has been delivered or the source has run out. */
  get done(): boolean {
    return this.exhausted || (this.total !== undefined && this.count === this.total);
  }

  /** Starts loading for the stream's one listener. */
  listen(listener: PageStreamListener<T>): PageSubscription {
    if (this.listener || this.closed) throw new Error('A page stream has one listener only');
    this.listener = listener;
    void this.getToWork();
    return {
      pause: () => {
        if (this.closed) return;
        this.listenerPaused = true;
        this.paused = true;
      },
      resume: () => {
        if (this.closed || !this.listenerPaused) return;
        this.listenerPaused = false;
        this.flush();
        void this.getToWork();
      },
      retry: () => {
        if (this.closed || this.listenerPaused) return;
        void this.getToWork();
      },
      cancel: () => {
        this.paused = true;
        this.closed = true;
        this.listener = undefined;
        this.held.length = 0;
      },
      isPaused: () => this.listenerPaused,
    };
  }

  private async getToWork(): Promise<void> {
    this.paused = false;
    if (this.running) return;
    this.running = true;
    try {
      while (!this.paused && !this.done && !this.closed) await this.loadPage();
    } catch (error) {
      if (!this.closed) this.listener?.onError?.(error);
    } finally {
      this.running = false;
    }
  }

  private async loadPage(): Promise<void> {
    if (this.closed) return;
    this.listener?.onBusy?.(true);
    let page: Awaited<ReturnType<PageProvider<T>['provide']>>;
    try {
      page = await this.provider.provide();
    } finally {
      if (!this.closed) this.listener?.onBusy?.(false);
    }
    if (!page) throw new MissingPageError();
    this.total = page.count;
    const size = this.provider.pageSize;
    if (page.count === undefined || page.list.length === 0 || (size !== undefined && page.list.length < size)) this.exhausted = true;
    for (const item of page.list) {
      // More items than the total leaves room for: the stream ends here.
      if (this.count === this.total) {
        this.paused = true;
        this.exhausted = true;
        return;
      }
      if (this.closed) return;
      this.add(item);
      this.count += 1;
    }
  }

  private add(item: T): void {
    if (this.listenerPaused) this.held.push(item);
    else this.listener?.onItem(item);
  }

  private flush(): void {
    for (const item of this.held.splice(0)) this.listener?.onItem(item);
  }
}

/** A stream of the source's items with one listener, loading while it is not paused. */
export function fromPageProvider<T>(provider: PageProvider<T>): PageStream<T> {
  return new PageStream(provider);
}
