import { joinPieces, type JsonInPieces } from './JsonPieces';
import type { JsonPiecesAnswer, JsonPiecesRequest } from './JsonPiecesProtocol';
import type { TaskSlicer } from './TaskSlicer';

/** The part of a Web Worker the parser uses. */
export interface JsonPiecesWorkerHandle {
  postMessage(message: JsonPiecesRequest): void;
  onmessage: ((event: MessageEvent<JsonPiecesAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/** Texts shorter than this are parsed on the page at once. */
const LARGE_TEXT = 512 * 1024;
/** How long the worker may take before the page parses the text itself. */
const WORKER_LIMIT_MS = 30_000;

/** Starts the worker; Vite bundles it as a file of its own. None where the platform has no workers. */
export function startJsonPiecesWorker(): JsonPiecesWorkerHandle | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./jsonPiecesWorker.ts', import.meta.url), { type: 'module', name: 'json-pieces' }) as unknown as JsonPiecesWorkerHandle;
}

/**
 * Parses JSON texts for the page. A large one is parsed by a worker, started with the first and
 * kept, and comes back in pieces that the page parses one at a time with its turn between them;
 * a small one, or any where the worker cannot help (no workers, a worker that fails or answers
 * nothing in time, a text it cannot parse), is parsed on the page, which gives the parser's own
 * failure.
 */
export class JsonPieceParser {
  private worker: JsonPiecesWorkerHandle | undefined;
  private unavailable = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (value: JsonInPieces | undefined) => void>();

  constructor(private readonly start: () => JsonPiecesWorkerHandle | undefined = startJsonPiecesWorker) {}

  async parse(text: string, slicer: TaskSlicer): Promise<unknown> {
    const pieces = text.length >= LARGE_TEXT ? await this.inWorker(text) : undefined;
    if (pieces !== undefined) return joinPieces(pieces, slicer);
    await slicer.pause();
    return JSON.parse(text) as unknown;
  }

  private inWorker(text: string): Promise<JsonInPieces | undefined> {
    const worker = this.started();
    if (worker === undefined) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.giveUp(), WORKER_LIMIT_MS);
      this.waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      worker.postMessage({ id, text });
    });
  }

  private started(): JsonPiecesWorkerHandle | undefined {
    if (this.worker !== undefined || this.unavailable) return this.worker;
    try {
      this.worker = this.start();
    } catch {
      this.worker = undefined;
    }
    if (this.worker === undefined) {
      this.unavailable = true;
      return undefined;
    }
    this.worker.onmessage = ({ data }) => {
      const settle = this.waiting.get(data.id);
      this.waiting.delete(data.id);
      settle?.('value' in data ? data.value : undefined);
    };
    this.worker.onerror = () => this.giveUp();
    return this.worker;
  }

  /** The worker cannot go on: what it was given is parsed on the page, as is all that comes later. */
  private giveUp(): void {
    this.unavailable = true;
    this.worker?.terminate();
    this.worker = undefined;
    for (const settle of this.waiting.values()) settle(undefined);
    this.waiting.clear();
  }
}

/** The page's one parser of large JSON texts. */
export const jsonPieceParser = new JsonPieceParser();
