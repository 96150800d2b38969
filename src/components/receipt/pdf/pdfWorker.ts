// The background worker that lays out and writes receipts. It is kept once started: its code and
// the fonts it has loaded serve every later receipt.
import { browserReceiptFontBook } from './BrowserReceiptFonts';
import type { _GeneratePDFMessage } from './PdfWorkerProtocol';
import { receiptMaker } from './PdfWorkerHost';

const make = receiptMaker(browserReceiptFontBook());

self.onmessage = async (event: MessageEvent<_GeneratePDFMessage>) => {
  const { title, pages, replyPort } = event.data;
  const reply = await make(title, pages);
  if ('bytes' in reply) replyPort.postMessage(reply, [reply.bytes.buffer]);
  else replyPort.postMessage(reply);
  replyPort.close();
};
