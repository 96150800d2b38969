// Answer shapes of the operator's server: bare status codes, "null" for no answer,
// JSON with an explicit UTF-8 charset.
export interface CallAnswer {
  status: number;
  reason?: string;
  body?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
  setCookies?: string[];
}

/** A bare text answer such as a status code ("0", "C0007") or "true". */
export function text(value: string, status = 200): CallAnswer {
  return { status, body: value, contentType: 'text/plain; charset=utf-8' };
}

/** A JSON answer; `undefined` and `null` answer the bare text "null". */
export function json(value: unknown, status = 200): CallAnswer {
  const body = value === undefined ? 'null' : JSON.stringify(value);
  return { status, body, contentType: 'application/json; charset=utf-8' };
}

/** A pre-encoded JSON text, for bodies whose number forms must be kept as written. */
export function jsonText(body: string, status = 200): CallAnswer {
  return { status, body, contentType: 'application/json; charset=utf-8' };
}

export function httpError(status: number, reason: string): CallAnswer {
  return { status, reason, body: reason, contentType: 'text/plain; charset=utf-8' };
}
