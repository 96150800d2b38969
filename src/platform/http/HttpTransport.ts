// The byte-moving part of a server call. The wire protocol itself (headers, cookie jar, status
// handling, charsets) lives above, in BaseHttpUtil, so that it is the same on every transport.

/** One request, with its headers in sending order. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address; the browser transport also takes a bare path of the app's own origin. */
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array;
  /** Aborts the request (the caller's time-out). */
  signal?: AbortSignal;
  /**
   * Called whenever a part of the answer arrives (its head, then each piece of its body), so that
   * the caller's time-out can follow an answer that is still arriving.
   */
  onProgress?: () => void;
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
  /**
   * Sends one request; fails with `NetworkError` when no connection could be had at all, with
   * `TlsError` when the secure connection failed (an untrusted certificate, a failed handshake),
   * and with a plain error carrying its own text for any other failure of sending.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer at all: no connection, host unreachable, connection reset or timed out. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/**
 * The connection broke after the request may have reached the server, before its answer came:
 * reset, closed, or timed out while waiting for the answer.
 */
export class NoAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NoAnswerError';
  }
}

/** The secure connection failed: the server's certificate is not trusted, or the handshake failed. */
export class TlsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TlsException';
  }
}

// Error codes of the platform's sockets and HTTP client that mean no connection could be had.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EHOSTUNREACH', 'EHOSTDOWN', 'ENETUNREACH', 'ENETDOWN', 'ETIMEDOUT', 'EADDRNOTAVAIL', 'UND_ERR_CONNECT_TIMEOUT',
]);

// Codes that mean a connection was had and broke before the answer came: the request may have
// reached the server.
const NO_ANSWER_CODES = new Set(['ECONNRESET', 'ECONNABORTED', 'ENETRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

// Codes of certificate checks and of the TLS layer.
const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|UNABLE_TO_|HOSTNAME_MISMATCH$|ERR_OSSL_|EPROTO$)/;

export type SendFailureKind = 'connection' | 'noAnswer' | 'tls' | 'other';

interface Coded {
  code?: unknown;
  message?: unknown;
  cause?: unknown;
  errors?: unknown;
}

/** The innermost error that carries a code, looking through causes and aggregated errors. */
function codedError(error: unknown, depth = 0): { code: string; message: string } | undefined {
  if (typeof error !== 'object' || error === null || depth > 5) return undefined;
  const coded = error as Coded;
  const inner = codedError(coded.cause, depth + 1) ?? (Array.isArray(coded.errors) ? codedError(coded.errors[0], depth + 1) : undefined);
  if (inner) return inner;
  return typeof coded.code === 'string' ? { code: coded.code, message: typeof coded.message === 'string' ? coded.message : coded.code } : undefined;
}

/** What kind of sending failure an error of the platform's HTTP client is, and its most telling text. */
export function sendFailureKind(error: unknown): { kind: SendFailureKind; message: string } {
  const coded = codedError(error);
  const message = coded?.message || (error instanceof Error ? error.message : String(error));
  if (coded && CONNECTION_CODES.has(coded.code)) return { kind: 'connection', message };
  if (coded && NO_ANSWER_CODES.has(coded.code)) return { kind: 'noAnswer', message };
  if (coded && TLS_CODE.test(coded.code)) return { kind: 'tls', message };
  return { kind: 'other', message };
}

/** The failure a transport raises for a sending failure of the given kind. */
export function sendFailure(kind: SendFailureKind, message: string, cause?: unknown): Error {
  if (kind === 'connection') return new NetworkError(message, { cause });
  if (kind === 'noAnswer') return new NoAnswerError(message, { cause });
  if (kind === 'tls') return new TlsError(message, { cause });
  return new Error(message, { cause });
}

/** The failure a transport raises for an error of the platform's HTTP client. */
export function sendFailureOf(error: unknown): Error {
  const { kind, message } = sendFailureKind(error);
  return sendFailure(kind, message, error);
}

/** Headers of a fetch answer in the transport's form: lower-case names, set-cookie kept apart. */
export function headersOf(headers: Headers): { headers: Record<string, string>; setCookies: string[] } {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') out[name.toLowerCase()] = value;
  });
  return { headers: out, setCookies: headers.getSetCookie() };
}
