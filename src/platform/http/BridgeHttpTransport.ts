import { NetworkError, NoAnswerError, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';
import { pageTurn } from '../tasks/TaskSlicer';
import { BRIDGE_PATH, decodeBridgeBody, encodeBridgeBody, failureOfBridgeAnswer, type BridgeAnswer, type BridgeRequest } from './BridgeMessage';

/** Bodies above this size are wrapped and unwrapped in several tasks. */
const LARGE_BODY_BYTES = 256 * 1024;

/**
 * The transport in a browser: posts the request to the header bridge on the page's own origin
 * (never with the browser's own cookies), which replays it with the real "cookie" and
 * "user-agent" headers and sends back the status, reason, headers and every "set-cookie".
 */
export class BridgeHttpTransport implements HttpTransport {
  constructor(private readonly bridgePath: string = BRIDGE_PATH) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A large body (a document) is wrapped in steps, each its own task, so the page keeps
    // answering taps while megabytes are encoded and handed over.
    const large = (request.body?.length ?? 0) > LARGE_BODY_BYTES;
    if (large) await pageTurn();
    const message: BridgeRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value]),
      body: encodeBridgeBody(request.body),
    };
    if (large) await pageTurn();
    const wrapped = JSON.stringify(message);
    if (large) await pageTurn();
    let response: Response;
    try {
      response = await fetch(this.bridgePath, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: wrapped,
        credentials: 'omit',
        cache: 'no-store',
        signal: request.signal,
      });
    } catch (error) {
      // The bridge is on the page's own origin: not reaching it is not reaching the server.
      throw new NetworkError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    request.onProgress?.();
    let text: string;
    try {
      text = await readText(response, request.onProgress);
    } catch (error) {
      // The bridge answers once the server has: an answer lost on its way here may be of a call
      // the server has done.
      const message = error instanceof Error ? error.message : String(error);
      throw response.ok ? new NoAnswerError(message, { cause: error }) : new NetworkError(message, { cause: error });
    }
    if (!response.ok) {
      // The bridge itself refused (a foreign target, a body too large): its own status.
      return { status: response.status, reason: response.statusText, headers: {}, setCookies: [], body: new TextEncoder().encode(text) };
    }
    const answer = JSON.parse(text) as BridgeAnswer;
    if ('error' in answer) throw failureOfBridgeAnswer(answer);
    const body = decodeBridgeBody(answer.body);
    // A large answer (the base data's areas) is unwrapped in a task of its own, before it is read.
    if (body.length > LARGE_BODY_BYTES) await pageTurn();
    return { status: answer.status, reason: answer.reason, headers: answer.headers, setCookies: answer.setCookies, body };
  }
}

/** The answer's text, read piece by piece where someone follows its arrival. */
async function readText(response: Response, onProgress: (() => void) | undefined): Promise<string> {
  const reader = onProgress === undefined ? undefined : response.body?.getReader();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onProgress?.();
  }
}
