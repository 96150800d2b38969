import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

export interface FakeAnswer {
  status?: number;
  reason?: string;
  headers?: Record<string, string>;
  setCookies?: string[];
  /** Text (sent as UTF-8) or raw bytes. */
  body?: string | Uint8Array;
}

type Script = FakeAnswer | 'network-failure' | 'hang' | ((request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A request the fake has taken in, with its body as text for easy checks. */
export interface SentRequest extends HttpRequest {
  bodyText: string;
  header(name: string): string | undefined;
}

/**
 * A scripted transport for tests: answers are taken in order from `reply`, then from the
 * default answer (a 200 with the text "null"). Every request is recorded.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: SentRequest[] = [];
  private readonly script: Script[] = [];
  fallback: Script = { body: 'null' };

  reply(...answers: Script[]): this {
    this.script.push(...answers);
    return this;
  }

  get last(): SentRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const sent: SentRequest = {
      ...request,
      bodyText: request.body ? new TextDecoder().decode(request.body) : '',
      header: (name) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    };
    this.requests.push(sent);
    const step = this.script.length > 0 ? this.script.shift()! : this.fallback;
    if (step === 'network-failure') throw new NetworkError('Connection refused');
    if (step === 'hang') {
      return new Promise((_, reject) => {
        request.signal?.addEventListener('abort', () => reject(new NetworkError('aborted')));
      });
    }
    const answer = typeof step === 'function' ? await step(request) : step;
    const body = answer.body ?? '';
    return {
      status: answer.status ?? 200,
      reason: answer.reason ?? '',
      headers: Object.fromEntries(Object.entries(answer.headers ?? { 'content-type': 'text/plain; charset=utf-8' }).map(([k, v]) => [k.toLowerCase(), v])),
      setCookies: answer.setCookies ?? [],
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }
}
