// Loaded only when the first receipt is made: starting the worker pulls in the PDF code. The
// worker is kept for the receipts after it.
import type { PageContent } from './PdfElements';
import { PdfWorkerClient, type PdfWorkerHandle } from './PdfWorkerClient';

const client = new PdfWorkerClient(() => new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'receipt' }) as PdfWorkerHandle);

export function renderPdf(title: string, pages: readonly PageContent[]): Promise<Uint8Array> {
  return client.render(title, pages);
}
