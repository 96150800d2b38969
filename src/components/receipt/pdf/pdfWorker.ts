// The background worker that lays out and writes a receipt; it answers once and is then ended.
import { browserReceiptFontBook } from './BrowserReceiptFonts';
import { generatePDF } from './PdfWriter';
import type { _GeneratePDFMessage, PdfWorkerReply } from './PdfWorkerProtocol';

self.onmessage = async (event: MessageEvent<_GeneratePDFMessage>) => {
  const { title, pages, replyPort } = event.data;
  let reply: PdfWorkerReply;
  try {
    reply = { bytes: await generatePDF(title, pages, browserReceiptFontBook()) };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  if ('bytes' in reply) replyPort.postMessage(reply, [reply.bytes.buffer]);
  else replyPort.postMessage(reply);
};
