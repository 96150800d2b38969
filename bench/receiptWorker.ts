// A worker thread standing in for the browser's receipt worker: the same font book and writer,
// kept for every receipt after the first, as the app keeps its worker.
import { parentPort } from 'node:worker_threads';
import { nodeReceiptFontBook } from '../src/components/receipt/pdf/NodeReceiptFonts';
import type { PageContent } from '../src/components/receipt/pdf/PdfElements';
import { receiptMaker } from '../src/components/receipt/pdf/PdfWorkerHost';

const make = receiptMaker(nodeReceiptFontBook());

parentPort?.on('message', async ({ title, pages }: { title: string; pages: PageContent[] }) => {
  const reply = await make(title, pages);
  if ('bytes' in reply) parentPort?.postMessage(reply.bytes, [reply.bytes.buffer as ArrayBuffer]);
  else parentPort?.postMessage(new Uint8Array());
});
