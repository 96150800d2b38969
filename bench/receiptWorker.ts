// A worker thread standing in for the browser's receipt worker: the same font book and writer,
// started fresh for each receipt.
import { parentPort } from 'node:worker_threads';
import { nodeReceiptFontBook } from '../src/components/receipt/pdf/NodeReceiptFonts';
import { generatePDF } from '../src/components/receipt/pdf/PdfWriter';
import type { PageContent } from '../src/components/receipt/pdf/PdfElements';

parentPort?.once('message', async ({ title, pages }: { title: string; pages: PageContent[] }) => {
  const bytes = await generatePDF(title, pages, nodeReceiptFontBook());
  parentPort?.postMessage(bytes, [bytes.buffer as ArrayBuffer]);
});
