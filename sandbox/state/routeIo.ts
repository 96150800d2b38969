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

export type JsonObjectBody = { value: Record<string, unknown> } | { status: 400 | 413; reason: string };

/**
 * The request body as a JSON object, as the calls that change state need it: an empty body,
 * text that is not JSON or JSON that is not an object is a 400, a body over `limit` a 413.
 */
export async function readJsonObject(request: IncomingMessage, limit: number): Promise<JsonObjectBody> {
  const text = await readText(request, limit);
  if (text === undefined) return { status: 413, reason: 'Payload Too Large' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { status: 400, reason: 'Body is not a JSON object' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { status: 400, reason: 'Body is not a JSON object' };
  return { value: value as Record<string, unknown> };
}
