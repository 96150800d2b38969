import { AppException, HttpException } from '../util/AppException';
import { DataTransformer, FormatException, ResultType, type ElementType, type Reader } from '../model/DataTransformer';
import type { BeanList } from '../model/BeanList';
import type { ValueAndMessage } from '../model/entity/local/ValueAndMessage';
import { NetworkError, NoAnswerError, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http/HttpTransport';
import { defaultHttpTransport } from '../platform/http/defaultHttpTransport';
import { Cookie } from './Cookie';
import { entriesOf, formBytes, QueryBuilder, valueText, type QueryParams } from './QueryBuilder';
import { ServiceAuthException } from './ServiceAuthException';
import { LogUtil } from './LogUtil';
import { DeviceUtil } from '../util/DeviceUtil';
import { noAnswer } from './NoAnswer';

/** Takes the headers of every answer, whatever its status (the server clock, base-data refresh). */
export interface ResponseHeaderProcessor {
  process(headers: Readonly<Record<string, string>>): void;
}

export interface BaseHttpUtilOptions {
  transport?: HttpTransport;
  /** Overall limit of one request; a request that takes longer fails as one whose answer did not come. */
  timeoutMs?: number;
  /** The User-Agent text once known ("" is sent until then); the device's by default. */
  userAgent?: Promise<string>;
}

/** Calls whose answers are never logged: payment secrets and document bytes. */
const UNLOGGED_ANSWERS = new Set(['getImage', 'getMobilePaymentGateway', 'getConfigPaymentGateaway']);
const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * The slowest upload a request is given time for, in bytes a millisecond (16 kB/s): a document
 * of a few megabytes sent over a weak mobile link must not run out of the time a small call has.
 */
const SLOW_UPLOAD_BYTES_PER_MS = 16;
/**
 * The bytes a body takes on the link: the browser sends it as Base64 inside the header bridge's
 * envelope, a third more than the body itself (a transport that sends it as it is is given the
 * same, more than it needs).
 */
const SENT_BYTES_PER_BODY_BYTE = 4 / 3;
const CONNECTION_FAILURE = 'Please check your internet connection';

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1].toLowerCase();
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

const CHUNK = 0x8000;

/** One character per byte (ISO-8859-1, or US-ASCII up to 0x7F); a byte beyond `limit` fails. */
function byteText(bytes: Uint8Array, limit: number, name: string): string {
  let plain = true;
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] < 0x80) continue;
    if (bytes[i] > limit) throw new FormatException(`Invalid ${name} byte 0x${bytes[i].toString(16)} at offset ${i}`);
    plain = false;
  }
  // Plain ASCII reads the same in UTF-8, whose decoder is the quick one.
  if (plain) return new TextDecoder().decode(bytes);
  const parts: string[] = [];
  // fromCharCode takes the byte array as its argument list; in chunks, to stay under the argument limit.
  for (let i = 0; i < bytes.length; i += CHUNK) parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  return parts.join('');
}

/**
 * The body text by the charset the content type names: UTF-8, ISO-8859-1 or US-ASCII;
 * ISO-8859-1 when none (or an unknown one) is named, except that JSON is UTF-8 by definition.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : undefined);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      try {
        return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      } catch (error) {
        throw new FormatException('Invalid UTF-8 byte sequence in the answer', { cause: error });
      }
    case 'us-ascii':
    case 'ascii':
      return byteText(bytes, 0x7f, 'US-ASCII');
    default:
      // By hand: a platform decoder reads the "latin1" label as windows-1252.
      return byteText(bytes, 0xff, 'ISO-8859-1');
  }
}

/** Posts remote calls to the server, keeps the session cookie and turns answers into values. */
export class BaseHttpUtil {
  readonly cookie = new Cookie();
  userAgent = '';
  readonly transformer = new DataTransformer();
  private readonly transport: HttpTransport;
  /** Overall limit of one request, in milliseconds; changed only by tests of the running app. */
  requestTimeoutMs: number;

  constructor(
    readonly serverUrl: string,
    readonly headerProcessor?: ResponseHeaderProcessor,
    options: BaseHttpUtilOptions = {},
  ) {
    this.transport = options.transport ?? defaultHttpTransport();
    this.requestTimeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    (options.userAgent ?? DeviceUtil.getUserAgentString())
      .then((text) => {
        this.userAgent = text;
      })
      .catch((error: unknown) => LogUtil.debug('User-Agent not available:', error));
  }

  /** One remote call; the answer converted by `transform` (a reader or a result type), else as text. */
  postModule(method: string, module: string, params?: QueryParams): Promise<string | undefined>;
  postModule<T>(method: string, module: string, params: QueryParams | undefined, transform: Reader<T> | ResultType<T>): Promise<T | undefined>;
  postModule<T>(method: string, module: string, params?: QueryParams, transform?: Reader<T> | ResultType<T>): Promise<T | string | undefined> {
    if (transform === undefined) return this.call(method, module, params, ResultType.text);
    return this.call(method, module, params, transform instanceof ResultType ? transform : ResultType.entity(transform));
  }

  /** A remote call whose answer is a JSON array. */
  postModule4List<E = string>(method: string, module: string, params?: QueryParams, transform: ElementType<E> = 'text'): Promise<E[] | undefined> {
    return this.call(method, module, params, ResultType.list(transform));
  }

  /** A remote call whose answer is a page {"list": [...], "count": n}. */
  postModule4BeanList<E = string>(method: string, module: string, params?: QueryParams, transform: ElementType<E> = 'text'): Promise<BeanList<E> | undefined> {
    return this.call(method, module, params, ResultType.page(transform));
  }

  /** A remote call whose answer is {"value": ..., "message": code}. */
  postModule4ValueAndMessage<E = string>(
    method: string,
    module: string,
    params?: QueryParams,
    transform: ElementType<E> = 'text',
  ): Promise<ValueAndMessage<E> | undefined> {
    return this.call(method, module, params, ResultType.valueAndMessage(transform));
  }

  /** A GET of a fixed path under the server URL. */
  async get<T>(transform: Reader<T> | ResultType<T>, path: string): Promise<T | undefined> {
    const type = transform instanceof ResultType ? transform : ResultType.entity(transform);
    const text = await this.request('GET', path, undefined, path);
    return this.transformer.transform(type, text);
  }

  /** Learns the session cookie of a successful answer. */
  updateCookie(response: Pick<HttpResponse, 'setCookies'>): void {
    this.cookie.learn(response.setCookies);
  }

  clearCookie(): void {
    this.cookie.clear();
  }

  noCookie(): boolean {
    return this.cookie.isEmpty();
  }

  private async call<T>(method: string, module: string, params: QueryParams | undefined, type: ResultType<T>): Promise<T | undefined> {
    const all: Array<[string, Parameters<typeof valueText>[0] | null | undefined]> = [...entriesOf(params), ['_module', module], ['_method', method]];
    const text = await this.request('POST', '/module-servlet', new Map(all), method);
    return this.transformer.transform(type, text);
  }

  private async request(method: 'GET' | 'POST', path: string, params: QueryParams | undefined, callName: string): Promise<string> {
    const url = this.serverUrl + path;
    const headers: Array<[string, string]> = [
      ['User-Agent', this.userAgent],
      ['X-Auth-Module', 'true'],
      ['cookie', this.cookie.headerText()],
    ];
    let body: Uint8Array | undefined;
    if (method === 'POST') {
      body = formBytes(QueryBuilder.serialize(params));
      headers.push(['content-type', 'text/plain; charset=utf-8']);
    }
    const response = await this.send({ method, url, headers, body });
    this.headerProcessor?.process(response.headers);
    if (response.status === 401) {
      this.logFailure(method === 'POST' ? params : undefined, url, 'Unauthorized');
      throw new ServiceAuthException('Unauthorized', url);
    }
    if (response.status === 200) {
      this.updateCookie(response);
      const text = decodeBody(response.body, response.headers['content-type']);
      this.logSuccess(method === 'POST' ? params : undefined, url, callName, text);
      return text;
    }
    const reason = response.reason || (response.status === 404 ? 'Service Not Found' : response.status === 403 ? 'Service Unauthorized' : 'Something Went Wrong');
    const message = `${response.status}: ${reason}`;
    this.logFailure(method === 'POST' ? params : undefined, url, message);
    throw new HttpException(message, url, response.status);
  }

  /**
   * Sends with a time-out for an answer that does not come, which grows with the body by the
   * time a slow link takes to send it; once the answer is arriving, the time-out runs afresh from
   * each piece of it, so that a large answer on a slow link is not cut off while it still comes.
   * Only a failure to connect reads as the lost connection; a request whose answer did not come
   * in time, or whose connection broke after it went out, may have been done by the server, and
   * fails as such.
   */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let settled = false;
    let fail: (error: unknown) => void = () => undefined;
    const timeout = new Promise<never>((_, reject) => (fail = reject));
    const wait = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        fail(noAnswer());
      }, ms);
    };
    wait(this.requestTimeoutMs + Math.ceil(((request.body?.length ?? 0) * SENT_BYTES_PER_BODY_BYTE) / SLOW_UPLOAD_BYTES_PER_MS));
    const onProgress = () => {
      if (!timedOut && !settled) wait(this.requestTimeoutMs);
    };
    try {
      return await Promise.race([this.transport.send({ ...request, signal: controller.signal, onProgress }), timeout]);
    } catch (error) {
      if (timedOut || error instanceof NoAnswerError) throw noAnswer();
      if (error instanceof NetworkError) throw new AppException(CONNECTION_FAILURE);
      throw error;
    } finally {
      settled = true;
      clearTimeout(timer);
    }
  }

  /** The form text with secrets replaced, for the log only. */
  private loggedForm(params: QueryParams | undefined, url: string): string {
    if (params === undefined) return url;
    const shown = new Map<string, string>();
    for (const [key, value] of entriesOf(params)) {
      if (value === undefined || value === null) continue;
      shown.set(key, LogUtil.isSecretKey(key) ? LogUtil.REDACTED : LogUtil.redactText(valueText(value)));
    }
    return QueryBuilder.serialize(shown);
  }

  private logSuccess(params: QueryParams | undefined, url: string, callName: string, body: string): void {
    if (!LogUtil.enabled) return;
    const shownBody = UNLOGGED_ANSWERS.has(callName) ? `[${body.length} characters not logged]` : LogUtil.redactText(body);
    LogUtil.debug(`NETWORK >> ${LogUtil.green(this.loggedForm(params, url))}\n${shownBody}\n${'-'.repeat(80)}`);
  }

  private logFailure(params: QueryParams | undefined, url: string, message: string): void {
    if (!LogUtil.enabled) return;
    LogUtil.debug(`NETWORK >> ${LogUtil.red(this.loggedForm(params, url))}\n${LogUtil.red(message)}`);
  }
}
