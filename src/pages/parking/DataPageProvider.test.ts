/*
 * Checks that a page source hands out history pages in order, using a scripted transport in place
 * of a server. Each test gives `history` a function that answers by offset and call number, then
 * draws pages through `provide`. `outcome` flattens each result to text, so pages and failures
 * compare in one array, while `asked` shows which offsets were really requested.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../platform/http/FakeHttpTransport';
import type { HttpRequest } from '../../platform/http/HttpTransport';
import { makeTestBed, methodOf, storedAccount } from '../../storage/DataProviderTestBed';
import { failureText } from '../../util/AppException';
import { DataPageProvider } from './DataPageProvider';

const SESSION: FakeAnswer = { setCookies: ['JSESSIONID=s1'], body: '0' };
/**
 * The single record is named after its offset, so `page(10)` reads as "P10 of 25" in `outcome`.
 */
const page = (offset: number): FakeAnswer => ({
  body: JSON.stringify({ list: [{ parkingid: `P${offset}` }], count: 25 }),
  headers: { 'content-type': 'application/json' },
});

/** A signed-in history whose pages are answered by `answer`, given the asked offset; the offsets asked are recorded. */
async function history(answer: (offset: number, call: number) => FakeAnswer) {
  const bed = await makeTestBed({ credentials: storedAccount() });
  const asked: number[] = [];
  bed.transport.fallback = (request: HttpRequest) => {
    const body = new TextDecoder().decode(request.body);
    // Sign-in returns before the push, so it enters neither `asked` nor the `call` number.
    if (methodOf(body) === 'signIn') return SESSION;
    const offset = Number(new URLSearchParams(body).get('_offset'));
    asked.push(offset);
    return answer(offset, asked.length);
  };
  return { source: new DataPageProvider(bed.context), asked };
}

/**
 * Rejections become text too, so one failed page cannot reject the whole `Promise.all`.
 */
const outcome = (provided: Promise<{ list: { parkingid?: string }[]; count?: number }>) =>
  provided.then(
    (p) => `${p.list.map((b) => b.parkingid).join()} of ${p.count}`,
    (e: unknown) => failureText(e),
  );

describe('the parking-history page source', () => {
  it('asks for ten records a page from offsets 0, 10, 20, even when asked before an answer arrives', async () => {
    const { source, asked } = await history(page);
    const pages = await Promise.all([source.provide(), source.provide(), source.provide()].map(outcome));
    expect(pages).toEqual(['P0 of 25', 'P10 of 25', 'P20 of 25']);
    expect(asked).toEqual([0, 10, 20]);
  });

  it.each([
    ['a failed call', { status: 500, reason: 'Internal Server Error', body: '' }, 'HttpException: 500: Internal Server Error'],
    ['an absent page', { body: 'null' }, 'Exception: Invalid response from server'],
  ])('asks for the same page again after %s before going on', async (_name, failure, text) => {
    // Call 2 is the first request for offset 10; it fails, and call 3 must ask for 10 again.
    const { source, asked } = await history((offset, call) => (call === 2 ? failure : page(offset)));
    const pages = [];
    for (let i = 0; i < 4; i += 1) pages.push(await outcome(source.provide()));
    expect(pages).toEqual(['P0 of 25', text, 'P10 of 25', 'P20 of 25']);
    expect(asked).toEqual([0, 10, 10, 20]);
  });
});
