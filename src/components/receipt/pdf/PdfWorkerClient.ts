import type { PageContent } from './PdfElements';
import type { _GeneratePDFMessage, PdfWorkerReply } from './PdfWorkerProtocol';

/** The part of a Web Worker the client uses. */
export interface PdfWorkerHandle {
  postMessage(message: _GeneratePDFMessage, transfer: Transferable[]): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** How long a receipt may take before the caller is told it failed. */
export const PDF_WORKER_TIMEOUT_MS = 30_000;

export class PdfWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfWorkerError';
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One receipt on its way: how to settle it. */
interface Job {
  settle(outcome: { bytes: Uint8Array } | { error: PdfWorkerError }): void;
}

/**
 * The receipt worker, started with the first receipt and kept for the next ones, so that its code
 * and fonts load once. Each receipt gets its answer on a channel of its own. A report of a receipt
 * that cannot be made fails that receipt only; a failure of the worker itself, a message it
 * cannot read, or no answer within the time limit fails every receipt on its way and ends the
 * worker, and the next receipt starts a fresh one.
 */
export class PdfWorkerClient {
  private worker: PdfWorkerHandle | undefined;
  private readonly jobs = new Set<Job>();

  constructor(
    private readonly createWorker: () => PdfWorkerHandle,
    private readonly timeoutMs = PDF_WORKER_TIMEOUT_MS,
  ) {}

  /** Whether a worker is running now. */
  get running(): boolean {
    return this.worker !== undefined;
  }

  render(title: string, pages: readonly PageContent[]): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      let worker: PdfWorkerHandle;
      try {
        worker = this.started();
      } catch (error) {
        reject(new PdfWorkerError(`The receipt cannot be made: ${reason(error)}`));
        return;
      }
      const channel = new MessageChannel();
      const job: Job = {
        settle: (outcome) => {
          if (!this.jobs.delete(job)) return;
          clearTimeout(timer);
          channel.port1.close();
          if ('bytes' in outcome) resolve(outcome.bytes);
          else reject(outcome.error);
        },
      };
      this.jobs.add(job);
      const timer = setTimeout(() => this.fail(worker, 'The receipt took too long to make'), this.timeoutMs);
      channel.port1.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
        const reply = event.data;
        job.settle('bytes' in reply ? { bytes: reply.bytes } : { error: new PdfWorkerError(`The receipt cannot be made: ${reply.error}`) });
      };
      channel.port1.onmessageerror = () => job.settle({ error: new PdfWorkerError('The receipt cannot be made: its answer cannot be read') });
      try {
        worker.postMessage({ title, pages, replyPort: channel.port2 }, [channel.port2]);
      } catch (error) {
        job.settle({ error: new PdfWorkerError(`The receipt cannot be made: ${reason(error)}`) });
      }
    });
  }

  /** Ends the worker; receipts on their way fail. */
  close(): void {
    if (this.worker) this.fail(this.worker, 'The receipt cannot be made: the worker was ended');
  }

  private started(): PdfWorkerHandle {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const message = 'message' in event && typeof event.message === 'string' && event.message !== '' ? event.message : 'the worker failed';
      this.fail(worker, `The receipt cannot be made: ${message}`);
    });
    worker.addEventListener('messageerror', () => this.fail(worker, 'The receipt cannot be made: the worker cannot read its message'));
    this.worker = worker;
    return worker;
  }

  /** Ends the worker (when it is still the current one) and fails every receipt it had. */
  private fail(worker: PdfWorkerHandle, message: string): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    worker.terminate();
    for (const job of [...this.jobs]) job.settle({ error: new PdfWorkerError(message) });
  }
}
