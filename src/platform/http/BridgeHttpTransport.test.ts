/*
 * Runs the transport against a stubbed `fetch` to check how it reports progress and which error a
 * failure becomes. The stub returns a real `Response` over a stream, so the transport's own
 * piecewise reading is exercised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeHttpTransport } from './BridgeHttpTransport';
import { NetworkError, NoAnswerError, type HttpRequest } from './HttpTransport';

const request: HttpRequest = { method: 'POST', url: 'https://server.example/Base/module-servlet', headers: [] };
/**
 * The body is base64 inside the JSON, the form that the transport decodes back to bytes.
 */
const answer = JSON.stringify({ status: 200, reason: 'OK', headers: {}, setCookies: [], body: btoa('{"areas":[]}') });

/** A bridge answer whose body comes in the given pieces, then fails when `failure` is given. */
function streamed(pieces: string[], failure?: Error): Response {
  const bytes = new TextEncoder();
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(bytes.encode(piece));
        // An error discards the pieces still queued, so the reader may see the failure at its
        // first read. The response is still ok by then, which is what makes it a `NoAnswerError`.
        if (failure) controller.error(failure);
        else controller.close();
      },
    }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser transport', () => {
  it('follows an answer as it arrives, its head and then each piece of it', async () => {
    vi.stubGlobal('fetch', async () => streamed([answer.slice(0, 20), answer.slice(20, 40), answer.slice(40)]));
    const onProgress = vi.fn();
    const response = await new BridgeHttpTransport().send({ ...request, onProgress });
    expect(new TextDecoder().decode(response.body)).toBe('{"areas":[]}');
    // One call for the head and one for each of the three pieces.
    expect(onProgress).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the lost connection when the bridge cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    // The bridge answers once the server has: the call may have been done.
    ['an answer that did not come when it breaks off on its way', async () => streamed([answer.slice(0, 20)], new TypeError('network error')), NoAnswerError],
  ])('fails as %s', async (_case, fetched, failure) => {
    vi.stubGlobal('fetch', fetched);
    // Passing `onProgress` makes the transport read through the stream's reader instead of
    // `response.text()`.
    await expect(new BridgeHttpTransport().send({ ...request, onProgress: () => undefined })).rejects.toBeInstanceOf(failure);
  });
});
