// The byte-moving part of a server call. The wire protocol itself (headers, cookie jar, status
// handling, charsets) lives above, in BaseHttpUtil, so that it is the same on every transport.

/** One request, with its headers in sending order. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address; the browser transport also takes a bare path of the app's own origin. */
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array;
  /** Aborts the request (the caller's overall time-out). */
  signal?: AbortSignal;
}

/** One answer, whatever its status. */
export interface HttpResponse {
  status: number;
  /** The reason phrase of the status line; "" when the server gave none. */
  reason: string;
  /** Header names in lower case; repeated headers joined by ", " (set-cookie apart, below). */
  headers: Readonly<Record<string, string>>;
  /** Every "set-cookie" header of the answer, one entry each. */
  setCookies: readonly string[];
  body: Uint8Array;
}

export interface HttpTransport {
  /** Sends one request; fails with `NetworkError` when no answer could be had at all. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer at all: no connection, host unreachable, connection reset or timed out. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** Headers of a fetch answer in the transport's form: lower-case names, set-cookie kept apart. */
export function headersOf(headers: Headers): { headers: Record<string, string>; setCookies: string[] } {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') out[name.toLowerCase()] = value;
  });
  return { headers: out, setCookies: headers.getSetCookie() };
}
