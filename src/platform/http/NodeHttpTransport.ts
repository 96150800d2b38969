import { headersOf, sendFailureOf, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/**
 * The transport outside a browser: the runtime's own fetch, which may set "cookie" and
 * "user-agent" and reads every "set-cookie". Redirects are handed back as they come.
 */
export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    // A malformed address is no connection failure: it fails as it is. A failure to connect is a
    // `NetworkError`, a failed certificate check or handshake a `TlsError`, any other its own error.
    const url = new URL(request.url);
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers,
        body: request.method === 'POST' ? new Uint8Array(request.body ?? []) : undefined,
        redirect: 'manual',
        signal: request.signal,
      });
    } catch (error) {
      throw sendFailureOf(error);
    }
    let body: Uint8Array;
    try {
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw sendFailureOf(error);
    }
    return { status: response.status, reason: response.statusText, ...headersOf(response.headers), body };
  }
}
