import type { ResponseHeaderProcessor } from '../http/BaseHttpUtil';
import { LogUtil } from '../http/LogUtil';
import { ServerDate } from './ServerDate';

export const BASE_DATA_DATE_HEADER = 'x-zephanor-basedata-date';

/** When the base data was last stored (the JSON file store's `baseDataDate`). */
export interface BaseDataDateSource {
  baseDataDate(): Promise<Date | undefined>;
}

/** The data provider operation that fetches the base data afresh, stores and publishes it. */
export interface BaseDataRefresher<C = unknown, B = unknown> {
  getBaseData(context: C, fresh: boolean): Promise<B | undefined>;
}

/** How long after a failed base-data download the same base-data date may start another. */
export const RETRY_AFTER_FAILURE_MS = 60_000;

/**
 * Reads the headers of every answer: "date" sets the server clock, and a base-data date later
 * than the stored copy starts one shared download of the base data.
 */
export class HeaderProcessor<C = unknown, B = unknown> implements ResponseHeaderProcessor {
  private download?: Promise<B | undefined>;
  private context?: C;
  private _dataProvider?: BaseDataRefresher<C, B>;
  /** The base-data date of the last download that succeeded: the same date never downloads twice. */
  private downloadedFor?: number;
  /**
   * The base-data date of the last download that failed, and when it failed. Answers to the same
   * download's other calls, still arriving, carry that date too: they start no new download until
   * a pause has passed, or a newer date comes.
   */
  private failed?: { changed: number; at: number };
  /** The last check started, for callers that want to wait for it. */
  lastCheck: Promise<B | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly store: BaseDataDateSource,
    private readonly serverDate: () => ServerDate = () => ServerDate.instance,
    private readonly now: () => number = Date.now,
  ) {}

  setDataProvider(context: C, dataProvider: BaseDataRefresher<C, B>): void {
    this.context = context;
    this._dataProvider = dataProvider;
  }

  process(headers: Readonly<Record<string, string>>): void {
    this.serverDate().headerUTCDate(headers.date);
    const text = headers[BASE_DATA_DATE_HEADER];
    let changed: number | undefined;
    if (text !== undefined) {
      if (/^\s*\d+\s*$/.test(text)) changed = Number(text);
      else LogUtil.debug(`Ignoring a base-data date that is not a whole number: ${text}`);
    }
    this.lastCheck = this.handleBaseDataDate(changed).catch((error: unknown) => {
      LogUtil.debug('Base-data refresh failed:', error);
      return undefined;
    });
  }

  private async handleBaseDataDate(changed: number | undefined): Promise<B | undefined> {
    if (changed === undefined || changed === this.downloadedFor) return undefined;
    const failed = this.failed;
    if (failed && changed <= failed.changed && this.now() - failed.at < RETRY_AFTER_FAILURE_MS) return undefined;
    const stored = await this.store.baseDataDate();
    if (stored === undefined) return undefined;
    // The stored time is the device's; the header's is the server's. Compare on the server clock.
    const storedOnServer = stored.getTime() + (this.serverDate().offsetMs ?? 0);
    if (changed <= storedOnServer) return undefined;
    return this.downloadBaseData(changed);
  }

  private downloadBaseData(changed: number): Promise<B | undefined> {
    if (this.download) return this.download;
    const provider = this._dataProvider;
    if (!provider) return Promise.resolve(undefined);
    const download = provider
      .getBaseData(this.context as C, true)
      .then(
        (baseData) => {
          this.downloadedFor = changed;
          this.failed = undefined;
          return baseData;
        },
        (error: unknown) => {
          this.failed = { changed, at: this.now() };
          throw error;
        },
      )
      .finally(() => {
        if (this.download === download) this.download = undefined;
      });
    this.download = download;
    return download;
  }
}
