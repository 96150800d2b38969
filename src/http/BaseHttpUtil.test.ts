/*
 * Runs the HTTP client against a fake transport that hands out prepared answers and records the
 * requests, so no network is involved. The tests follow a call from its form body and headers
 * through the cookie jar, the status handling and the time-outs to the decoded body and the
 * development log. Failures are compared by the text that `failureText` makes of them. Cases about
 * waiting run on fake timers, which have to be put back before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpUtil, decodeBody } from './BaseHttpUtil';
import { ServiceAuthException } from './ServiceAuthException';
import { FakeHttpTransport, type FakeAnswer } from '../platform/http/FakeHttpTransport';
import { NoAnswerError } from '../platform/http/HttpTransport';
import { NO_ANSWER } from './NoAnswer';
import { failureText } from '../util/AppException';
import { ResultType } from '../model/DataTransformer';
import { HeaderProcessor } from '../model/HeaderProcessor';
import { ServerDate } from '../model/ServerDate';

const SERVER = 'https://server.example/Base';

/**
 * The answers are used in the order given. The time-out is only 50 ms, so that a call which never
 * answers ends quickly. `processed` takes a copy of each header map, so later changes to the map
 * cannot alter what was recorded.
 */
function client(...answers: Parameters<FakeHttpTransport['reply']>) {
  const transport = new FakeHttpTransport().reply(...answers);
  const processed: Array<Record<string, string>> = [];
  const http = new BaseHttpUtil(SERVER, { process: (headers) => void processed.push({ ...headers }) }, { transport, timeoutMs: 50 });
  return { http, transport, processed };
}

afterEach(() => vi.restoreAllMocks());

describe('BaseHttpUtil requests', () => {
  it('posts the form with _module and _method last, the fixed headers in order and "[Empty]" at first', async () => {
    const { http, transport } = client({ body: '0' });
    // The undefined parameter must be left out of the form altogether. The others are
    // form-encoded: the space becomes "+" and "@" becomes "%40".
    await expect(http.postModule('signIn', 'CustomerModule', { email: 'a b@x.example', skip: undefined })).resolves.toBe('0');
    const sent = transport.last!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${SERVER}/module-servlet`);
    expect(sent.bodyText).toBe('email=a+b%40x.example&_module=CustomerModule&_method=signIn');
    expect(sent.headers).toEqual([
      ['User-Agent', ''],
      ['X-Auth-Module', 'true'],
      ['cookie', '[Empty]'],
      ['content-type', 'text/plain; charset=utf-8'],
    ]);
  });

  it('sends a call without parameters as just the module and method', async () => {
    const { http, transport } = client();
    await expect(http.postModule('getAreaList', 'AreaModule')).resolves.toBeUndefined();
    expect(transport.last!.bodyText).toBe('_module=AreaModule&_method=getAreaList');
  });

  it('sends the User-Agent once known', async () => {
    const transport = new FakeHttpTransport();
    const http = new BaseHttpUtil(SERVER, undefined, { transport, userAgent: Promise.resolve('App/1.0 (Android 14, Maker Model)') });
    // Gives the resolved promise a turn to reach the client. A call sent before that carries an
    // empty User-Agent, as in the first test.
    await Promise.resolve();
    await http.postModule('ping', 'SystemModule');
    expect(transport.last!.header('user-agent')).toBe('App/1.0 (Android 14, Maker Model)');
  });

  it('gets a fixed path without a body and converts the answer', async () => {
    const { http, transport } = client({ body: '{"MBPJ":"acc-1"}', headers: { 'content-type': 'application/json' } });
    const map = await http.get((json) => json as Record<string, string>, '/fpx/councilMap');
    expect(map).toEqual({ MBPJ: 'acc-1' });
    // A GET carries neither a body nor, as checked next, a content type.
    expect([transport.last!.method, transport.last!.url, transport.last!.body]).toEqual(['GET', `${SERVER}/fpx/councilMap`, undefined]);
    expect(transport.last!.header('content-type')).toBeUndefined();
  });
});

describe('BaseHttpUtil cookie jar', () => {
  it('learns from 200 answers only and sends the jar back', async () => {
    const { http, transport } = client(
      { body: '0', setCookies: ['JSESSIONID=abc; Path=/; HttpOnly'] },
      { status: 500, reason: 'Oops', setCookies: ['JSESSIONID=bad'] },
      { status: 401, setCookies: ['JSESSIONID=worse'] },
      { body: '0' },
    );
    await http.postModule('signIn', 'CustomerModule');
    expect(http.noCookie()).toBe(false);
    await expect(http.postModule('a', 'M')).rejects.toThrow('500: Oops');
    await expect(http.postModule('b', 'M')).rejects.toBeInstanceOf(ServiceAuthException);
    await http.postModule('c', 'M');
    // The jar starts as "[Empty]" and takes "JSESSIONID=abc" from the first answer, without its
    // attributes. The cookies of the 500 and 401 answers are dropped, so a failed call cannot
    // replace a working session.
    expect(transport.requests.map((r) => r.header('cookie'))).toEqual(['[Empty]', 'JSESSIONID=abc', 'JSESSIONID=abc', 'JSESSIONID=abc']);
    http.clearCookie();
    expect(http.noCookie()).toBe(true);
  });
});

describe('BaseHttpUtil status handling', () => {
  // A 401 has a fixed text whatever its reason; other failures show the server's reason, or a text
  // for their status when there is none. A redirect is reported as a failure and not followed. A
  // connection that was never made is told apart from one that broke after sending, because in the
  // second case the server may have acted on the request.
  it.each<[string, FakeAnswer | 'network-failure' | 'hang' | (() => FakeAnswer), string]>([
    ['401', { status: 401, reason: 'Whatever' }, 'HttpException: Unauthorized'],
    ['404 without a reason', { status: 404 }, 'HttpException: 404: Service Not Found'],
    ['403 without a reason', { status: 403 }, 'HttpException: 403: Service Unauthorized'],
    ['403 with a reason', { status: 403, reason: 'Forbidden' }, 'HttpException: 403: Forbidden'],
    ['502 without a reason', { status: 502 }, 'HttpException: 502: Something Went Wrong'],
    ['a redirect', { status: 302, reason: 'Found' }, 'HttpException: 302: Found'],
    ['no connection', 'network-failure', 'Exception: Please check your internet connection'],
    ['a request that never answers', 'hang', NO_ANSWER],
    [
      'a connection that breaks after the request went out',
      () => {
        throw new NoAnswerError('other side closed');
      },
      NO_ANSWER,
    ],
  ])('%s fails as %j', async (_, answer, text) => {
    const { http } = client(answer);
    const failure = await http.postModule('x', 'M').catch((error: unknown) => error);
    expect(failureText(failure)).toBe(text);
  });

  // The answer comes after 500 or 1,300 ms, far beyond the 50 ms time-out, so only the allowance
  // for a large body can keep the call alive. The last row fails if that allowance counts the
  // plain 16,000 bytes, which take just 1 s at 16 kB/s.
  it.each([
    ['a small call', 'x', 500, false],
    ['a large document, which a slow link takes long to send', 'x'.repeat(16_000), 500, true],
    // The browser sends the body as Base64, a third more bytes than the body: 16,000 bytes take 1.33 s at 16 kB/s.
    ['a large document, as long as the browser takes to send it', 'x'.repeat(16_000), 1_300, true],
  ])('gives %s the time its body takes to send', async (_name, document, after, answered) => {
    vi.useFakeTimers();
    try {
      const late = () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve({ body: '0' }), after));
      const { http } = client(late);
      // Both outcomes become text at once, so a rejection during the timer advance already has a
      // handler and is not reported as unhandled.
      const outcome = http.postModule('uploadImg', 'M', { document }).then(
        () => 'answered',
        (error: unknown) => failureText(error),
      );
      await vi.advanceTimersByTimeAsync(after);
      expect(await outcome).toBe(answered ? 'answered' : NO_ANSWER);
    } finally {
      // Put back even when an expectation fails; a later test that waits on a real timer would
      // otherwise hang.
      vi.useRealTimers();
    }
  });

  // Pieces 40 ms apart stay within the 50 ms time-out as long as each one restarts the wait. With
  // no piece after the head, the wait runs out at 50 ms, long before the body is complete at 200
  // ms.
  it.each([
    ['still arriving, a piece every 40 ms', 40, 'answered'],
    ['stalled after its head', 0, NO_ANSWER],
  ])('waits for an answer %s past the time-out, and no longer once nothing comes', async (_name, every, outcome) => {
    vi.useFakeTimers();
    try {
      // The answer's head comes at once; its body takes 200 ms, four times the time-out.
      const arriving = async (request: { onProgress?: () => void }) => {
        request.onProgress?.();
        for (let elapsed = 0; elapsed < 200; elapsed += 40) {
          await new Promise((resolve) => setTimeout(resolve, 40));
          if (every > 0) request.onProgress?.();
        }
        return { body: '0' };
      };
      const { http } = client(arriving);
      const answer = http.postModule('getAreaList', 'M').then(
        () => 'answered',
        (error: unknown) => failureText(error),
      );
      // 250 ms goes past the 200 ms the body takes, so either outcome is settled by then.
      await vi.advanceTimersByTimeAsync(250);
      expect(await answer).toBe(outcome);
    } finally {
      vi.useRealTimers();
    }
  });

  // The date header has to be processed for failed answers too: all three calls, answered with
  // 401, 500 and 200, must leave their headers in `processed`.
  it('hands the headers to the processor before looking at the status', async () => {
    const date = { date: 'Wed, 16 Dec 2026 10:03:59 GMT' };
    const { http, processed } = client({ status: 401, headers: date }, { status: 500, headers: date }, { headers: date, body: '0' });
    await http.postModule('a', 'M').catch(() => undefined);
    await http.postModule('b', 'M').catch(() => undefined);
    await http.postModule('c', 'M');
    expect(processed).toEqual([date, date, date]);
  });

  it.each([401, 500])('moves the server clock on a %i answer', async (status) => {
    // The device clock stands still and the server's date is 90 s ahead of it, so the corrected
    // time can be compared exactly. HTTP dates carry whole seconds only, which is why the chosen
    // time has no milliseconds.
    const device = Date.UTC(2026, 11, 16, 10, 0, 0);
    const clock = new ServerDate(() => device);
    const processor = new HeaderProcessor({ baseDataDate: async () => undefined }, () => clock);
    const transport = new FakeHttpTransport().reply({ status, headers: { date: new Date(device + 90_000).toUTCString() } });
    const http = new BaseHttpUtil(SERVER, processor, { transport });
    await http.postModule('x', 'M').catch(() => undefined);
    expect(clock.nowOrLocal.getTime()).toBe(device + 90_000);
  });

  it('gives absent for the answer "null" in every form', async () => {
    // No answers are prepared, so the calls get what the fake transport gives by itself.
    const { http } = client();
    const reader = (json: unknown) => json;
    expect(
      await Promise.all([
        http.postModule('a', 'M', undefined, reader),
        http.postModule4List('b', 'M', undefined, reader),
        http.postModule4BeanList('c', 'M', undefined, reader),
        http.postModule4ValueAndMessage('d', 'M', undefined, reader),
        http.postModule('e', 'M', undefined, ResultType.bool),
      ]),
    ).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('decodeBody charsets', () => {
  // 0xe9 is "é" in ISO-8859-1. 0x80 tells a true ISO-8859-1 decoding from the platform's
  // `TextDecoder`, which treats that label as windows-1252 and would give the euro sign.
  const bytes = Uint8Array.of(0x63, 0xe9, 0x80);
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['no charset: ISO-8859-1 by hand, 0x80 stays U+0080', bytes, 'text/plain', 'cé\u0080'],
    ['no content type at all', bytes, undefined, 'cé\u0080'],
    ['an unknown charset falls back to ISO-8859-1', bytes, 'text/plain; charset=koi8-r', 'cé\u0080'],
    ['a long ISO-8859-1 body, whole', new Uint8Array(70_000).fill(0xe9), 'text/plain', 'é'.repeat(70_000)],
    ['an ASCII body without a charset', new TextEncoder().encode('A0001'), 'text/plain', 'A0001'],
    ['named latin1', bytes, 'text/plain; charset="ISO-8859-1"', 'cé\u0080'],
    ['UTF-8 named', new TextEncoder().encode('Selamat 中'), 'text/plain; charset=UTF-8', 'Selamat 中'],
    ['JSON without a charset is UTF-8', new TextEncoder().encode('"é中"'), 'application/json', '"é中"'],
    ['a +json type without a charset is UTF-8', new TextEncoder().encode('"é"'), 'application/problem+json', '"é"'],
  ])('%s', (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // In UTF-8, 0xe9 opens a sequence of three bytes, but only 0x80 follows it, so the text is cut
  // short. US-ASCII ends at 0x7f, so both of these bytes lie beyond it.
  it.each([
    ['invalid UTF-8', 'text/plain; charset=utf-8'],
    ['a byte beyond US-ASCII', 'text/plain; charset=us-ascii'],
  ])('%s fails the call with a format failure', async (_, contentType) => {
    const { http } = client({ body: bytes, headers: { 'content-type': contentType } });
    await expect(http.postModule('x', 'M')).rejects.toMatchObject({ name: 'FormatException' });
  });
});

describe('BaseHttpUtil development log', () => {
  it('writes the call in green with its answer, with secrets and payment answers left out', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Offers its JSON both as an object and as text, with the password in each, so the log must
    // hide it whichever form it prints.
    const customer = { toJson: () => ({ email: 'u@x.example', pwd: 'hunter2' }), toJsonString: () => '{"email":"u@x.example","pwd":"hunter2"}' };
    const { http } = client(
      { body: '{"token":"secret-token","name":"ok"}', headers: { 'content-type': 'application/json' } },
      { body: '{"merchantKey":"mk-1"}' },
      { status: 500, reason: 'Down' },
    );
    await http.postModule('signIn', 'CustomerModule', { customer, newPassword: 'n3w' }, (json) => json);
    await http.postModule('getConfigPaymentGateaway', 'PaymentModule');
    await http.postModule('x', 'M', { token: 'fcm-token' }).catch(() => undefined);
    const lines = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('NETWORK >> \u001b[32m');
    expect(lines).toContain('-'.repeat(80));
    expect(lines).toContain('\u001b[31m');
    // The encoded address must still be there: the log hides single values and does not drop the
    // whole request.
    expect(lines).toContain('u%40x.example');
    for (const secret of ['hunter2', 'n3w', 'secret-token', 'mk-1', 'fcm-token']) expect(lines).not.toContain(secret);
  });
});
