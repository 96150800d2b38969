import type { PageContent } from './PdfElements';

/** What starts the worker: the document's title, the pages' contents and where to send the answer. */
export interface _GeneratePDFMessage {
  readonly title: string;
  readonly pages: readonly PageContent[];
  readonly replyPort: MessagePort;
}

/** The worker's one answer: the finished document, or why it could not be made. */
export type PdfWorkerReply = { readonly bytes: Uint8Array } | { readonly error: string };
