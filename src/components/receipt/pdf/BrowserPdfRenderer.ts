// Loaded only when the first receipt is made: starting the worker pulls in the PDF code.
import type { PageContent } from './PdfElements';
import { renderInWorker, type PdfWorkerHandle } from './PdfWorkerClient';

export function renderPdf(title: string, pages: readonly PageContent[]): Promise<Uint8Array> {
  return renderInWorker(() => new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'receipt' }) as PdfWorkerHandle, title, pages);
}
