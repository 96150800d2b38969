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

/**
 * Starts a worker, sends it the pages and waits for its first answer. A failure inside the
 * worker, a message that cannot be read, or no answer within the time limit rejects; the worker
 * is ended in every case.
 */
export function renderInWorker(createWorker: () => PdfWorkerHandle, title: string, pages: readonly PageContent[], timeoutMs = PDF_WORKER_TIMEOUT_MS): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    let worker: PdfWorkerHandle;
    try {
      worker = createWorker();
    } catch (error) {
      reject(new PdfWorkerError(`The receipt cannot be made: ${error instanceof Error ? error.message : String(error)}`));
      return;
    }
    const channel = new MessageChannel();
    let settled = false;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      channel.port1.close();
      worker.terminate();
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new PdfWorkerError('The receipt took too long to make'))), timeoutMs);
    channel.port1.onmessage = (event: MessageEvent<PdfWorkerReply>) => {
      const reply = event.data;
      finish(() => ('bytes' in reply ? resolve(reply.bytes) : reject(new PdfWorkerError(`The receipt cannot be made: ${reply.error}`))));
    };
    channel.port1.onmessageerror = () => finish(() => reject(new PdfWorkerError('The receipt cannot be made: its answer cannot be read')));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const message = 'message' in event && typeof event.message === 'string' && event.message !== '' ? event.message : 'the worker failed';
      finish(() => reject(new PdfWorkerError(`The receipt cannot be made: ${message}`)));
    });
    worker.addEventListener('messageerror', () => finish(() => reject(new PdfWorkerError('The receipt cannot be made: the worker cannot read its message'))));
    try {
      worker.postMessage({ title, pages, replyPort: channel.port2 }, [channel.port2]);
    } catch (error) {
      finish(() => reject(new PdfWorkerError(`The receipt cannot be made: ${error instanceof Error ? error.message : String(error)}`)));
    }
  });
}
