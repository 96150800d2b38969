// Reading and answering the sandbox's own routes (not the remote-call protocol).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CallAnswer } from '../protocol/answers';

/** The request body as text; undefined when it is larger than `limit` bytes. */
export function readText(request: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export function answer(response: ServerResponse, call: CallAnswer, headers: Record<string, string> = {}): void {
  const all: Record<string, string | string[]> = { ...headers, ...(call.headers ?? {}) };
  if (call.contentType) all['content-type'] = call.contentType;
  if (call.setCookies?.length) all['set-cookie'] = call.setCookies;
  response.writeHead(call.status, call.reason, all);
  response.end(call.body ?? '');
}
