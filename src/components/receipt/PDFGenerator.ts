import { BrowserShareService } from '../../platform/share/BrowserShareService';
import type { SharedFile, ShareService } from '../../platform/share/ShareService';
import { BaseStorageUtil } from '../../storage/BaseStorageUtil';
import type { PageContent } from './pdf/PdfElements';
import type { PageBuilder } from './ReceiptGenerator';

/** Lays out and writes a document's pages; the app's runs in a background worker. */
export type PdfRenderer = (title: string, pages: readonly PageContent[]) => Promise<Uint8Array>;

/** The name every receipt is stored and handed on under: each one replaces the one before. */
export const RECEIPT_FILE_NAME = 'Receipt.pdf';
export const PDF_MIME_TYPE = 'application/pdf';

const workerRenderer: PdfRenderer = async (title, pages) => (await import('./pdf/BrowserPdfRenderer')).renderPdf(title, pages);

let renderer: PdfRenderer = workerRenderer;
let shareService: ShareService | undefined;

/** Turns receipt pages into a PDF file and hands it to the device. */
export class PDFGenerator {
  static _storageUtil: BaseStorageUtil = new BaseStorageUtil();

  static get renderer(): PdfRenderer {
    return renderer;
  }

  static set renderer(value: PdfRenderer) {
    renderer = value;
  }

  static get shareService(): ShareService {
    shareService ??= new BrowserShareService();
    return shareService;
  }

  static set shareService(value: ShareService) {
    shareService = value;
  }

  /**
   * Makes the document from the pages (one per builder, in order) under the title, stores it as the
   * temporary "Receipt.pdf" and shares it, or opens it in a viewer when asked; answers its path.
   */
  static async saveAndSharePDF(pages: readonly PageBuilder[], openInViewer: boolean, title: string): Promise<string> {
    if (pages.length === 0) throw new Error('The receipt has no pages');
    const contents = await Promise.all(pages.map((build) => build()));
    const bytes = await PDFGenerator.renderer(title, contents);
    const path = await PDFGenerator._storageUtil.writeTempFile(RECEIPT_FILE_NAME, bytes);
    const file: SharedFile = { path, name: RECEIPT_FILE_NAME, mimeType: PDF_MIME_TYPE, bytes };
    if (openInViewer) {
      const result = await PDFGenerator.shareService.openFile(file);
      console.log(`${result.type}: ${result.message}`);
    } else {
      await PDFGenerator.shareService.shareFile(file);
    }
    return path;
  }
}
