import { FileSystemError } from './FileSystem';
import { UNSUPPORTED_ERROR, type OpfsSyncAnswer, type OpfsSyncRequest } from './OpfsSyncProtocol';

type Request = OpfsSyncRequest extends infer R ? (R extends OpfsSyncRequest ? Omit<R, 'id'> : never) : never;

/** The page's end of a port to the in-place writer (a dedicated worker, or a stand-in in tests). */
export interface SyncWriterPort {
  postMessage(message: OpfsSyncRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<OpfsSyncAnswer>) => void) | null;
  onerror?: ((event: Event) => void) | null;
  terminate?(): void;
}

/** Starts the worker that writes OPFS files in place; Vite bundles it as a file of its own. */
export function startOpfsSyncWorker(): SyncWriterPort | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./opfsSyncWorker.ts', import.meta.url), { type: 'module', name: 'opfs-sync' }) as unknown as SyncWriterPort;
}

/**
 * Appends to and cuts files in place through the writer worker, which keeps each file's handle
 * open between calls. While a handle is open the page cannot replace, move or delete the file,
 * so the file system releases a path before any other operation on it. The worker is started on
 * the first append, not at start-up. When the browser cannot write in place (no worker, no
 * synchronous handles) `supported` turns false and the caller writes another way.
 */
export class OpfsSyncWriter {
  private port: SyncWriterPort | undefined;
  private started = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  /** Paths whose handle the worker may hold open. */
  private readonly held = new Set<string>();
  supported = true;

  constructor(private readonly start: () => SyncWriterPort | undefined = startOpfsSyncWorker) {}

  append(path: string, bytes: Uint8Array): Promise<void> {
    // The worker gets a copy of its own: the caller may reuse its buffer.
    const copy = bytes.slice();
    return this.send({ op: 'append', path, bytes: copy }, [copy.buffer], path);
  }

  truncate(path: string, size: number): Promise<void> {
    return this.send({ op: 'truncate', path, size }, [], path);
  }

  /** Closes the worker's handle of the path, if it holds one; answers once it is closed. */
  async release(path: string): Promise<void> {
    if (!this.held.has(path)) return;
    this.held.delete(path);
    await this.send({ op: 'release', path }, [], undefined).catch(() => undefined);
  }

  private connect(): SyncWriterPort | undefined {
    if (this.started) return this.port;
    this.started = true;
    try {
      this.port = this.start();
    } catch {
      this.port = undefined;
    }
    if (!this.port) {
      this.supported = false;
      return undefined;
    }
    this.port.onmessage = (event) => this.answer(event.data);
    // A worker that cannot be loaded or runs into an error of its own is given up for good.
    this.port.onerror = () => this.fail(unsupported());
    return this.port;
  }

  private send(request: Request, transfer: Transferable[], holds: string | undefined): Promise<void> {
    const port = this.connect();
    if (!port) return Promise.reject(unsupported());
    const id = this.nextId++;
    if (holds !== undefined) this.held.add(holds);
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      port.postMessage({ ...request, id } as OpfsSyncRequest, transfer);
    });
  }

  private answer(answer: OpfsSyncAnswer): void {
    if (answer.error?.name === UNSUPPORTED_ERROR) {
      this.fail(unsupported());
      return;
    }
    const waiter = this.waiting.get(answer.id);
    if (!waiter) return;
    this.waiting.delete(answer.id);
    if (answer.error) waiter.reject(new FileSystemError(answer.error.message));
    else waiter.resolve();
  }

  /** The worker cannot go on: every waiting call fails, and later calls are left to the caller. */
  private fail(error: Error): void {
    this.supported = false;
    this.port?.terminate?.();
    this.port = undefined;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.held.clear();
  }
}

/** The error of a writer that cannot write in place; the file system then writes another way. */
export class SyncWriteUnsupported extends FileSystemError {
  constructor() {
    super('Files cannot be written in place here');
    this.name = 'SyncWriteUnsupported';
  }
}

function unsupported(): SyncWriteUnsupported {
  return new SyncWriteUnsupported();
}
