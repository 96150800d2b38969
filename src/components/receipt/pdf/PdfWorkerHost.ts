import type { FontBook } from './FontBook';
import type { PageContent } from './PdfElements';
import type { PdfWorkerReply } from './PdfWorkerProtocol';
import { generatePDF } from './PdfWriter';

/**
 * What a receipt worker does with each message, one receipt after the other, all with the same
 * font book: the fonts a receipt loaded serve the next one. Answers the document or why it could
 * not be made; never fails.
 */
export function receiptMaker(fonts: FontBook): (title: string, pages: readonly PageContent[]) => Promise<PdfWorkerReply> {
  let previous: Promise<unknown> = Promise.resolve();
  return (title, pages) => {
    const made = previous.then(async (): Promise<PdfWorkerReply> => {
      try {
        return { bytes: await generatePDF(title, pages, fonts) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    });
    previous = made;
    return made;
  };
}
