/*
 * Checks the way from page builders to a stored receipt that is shared or opened. Before each test
 * the generator's shared collaborators are replaced by an in-memory file system, a recording share
 * service and a renderer that returns short text instead of a PDF. The tests then look at the
 * rendered pages, the stored bytes and what the share service was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryShareService } from '../../platform/share/MemoryShareService';
import { BaseStorageUtil } from '../../storage/BaseStorageUtil';
import { DeviceFileResolver } from '../../storage/FileResolver';
import { Pdf, type PageContent } from './pdf/PdfElements';
import { PDFGenerator, type PdfRenderer } from './PDFGenerator';

const page = (text: string): PageContent => ({ element: Pdf.text(text) });

let files: MemoryFileSystem;
let share: MemoryShareService;
let rendered: { title: string; pages: readonly PageContent[] }[];
/**
 * Read at module load, before the setup below first replaces them, so the cleanup has the real
 * ones to put back.
 */
const original = { renderer: PDFGenerator.renderer, storage: PDFGenerator._storageUtil };

beforeEach(() => {
  // New for each test, so a receipt stored by one test cannot be found by the next.
  files = new MemoryFileSystem();
  share = new MemoryShareService();
  rendered = [];
  PDFGenerator._storageUtil = new BaseStorageUtil(undefined, undefined, new DeviceFileResolver(() => files));
  PDFGenerator.shareService = share;
  // Keeps its arguments and returns the title and page count as bytes, so a stored file shows
  // which receipt it came from: title B with one page gives "%PDF B 1".
  PDFGenerator.renderer = async (title, pages) => {
    rendered.push({ title, pages });
    return new TextEncoder().encode(`%PDF ${title} ${pages.length}`);
  };
});

afterEach(() => {
  PDFGenerator.renderer = original.renderer;
  PDFGenerator._storageUtil = original.storage;
  // Gives the console back its own log method after the test that spies on it.
  vi.restoreAllMocks();
});

describe('saveAndSharePDF', () => {
  it('renders the builders pages in order, stores "Receipt.pdf" in the temporary folder and shares it as a PDF', async () => {
    // The second argument picks the outcome: false hands the file to the share sheet, true opens
    // it in a viewer.
    const path = await PDFGenerator.saveAndSharePDF([async () => page('one'), async () => page('two')], false, 'Parking Receipt WXY1234 01 May 2024');
    expect(path).toBe('tmp/Receipt.pdf');
    // Compared by content, as each call of the page helper makes a new object; the order in the
    // list is checked too.
    expect(rendered).toEqual([{ title: 'Parking Receipt WXY1234 01 May 2024', pages: [page('one'), page('two')] }]);
    expect(new TextDecoder().decode(files.peek('tmp/Receipt.pdf'))).toBe('%PDF Parking Receipt WXY1234 01 May 2024 2');
    expect(share.shared.map((file) => [file.name, file.mimeType, file.path])).toEqual([['Receipt.pdf', 'application/pdf', 'tmp/Receipt.pdf']]);
    expect(share.opened).toEqual([]);
  });

  it('opens the file in a viewer when asked, logging the opener answer, and each receipt replaces the one before', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An opener that finds no app answers with a result rather than an error: the call still
    // resolves, and the answer is logged as type and message.
    share.openResult = { type: 'noAppToOpen', message: 'No app can open application/pdf' };
    await PDFGenerator.saveAndSharePDF([async () => page('first')], true, 'A');
    await PDFGenerator.saveAndSharePDF([async () => page('second')], true, 'B');
    expect(share.opened.map((file) => file.name)).toEqual(['Receipt.pdf', 'Receipt.pdf']);
    expect(share.shared).toEqual([]);
    expect(log).toHaveBeenCalledWith('noAppToOpen: No app can open application/pdf');
    expect(new TextDecoder().decode(files.peek('tmp/Receipt.pdf'))).toBe('%PDF B 1');
    // Both receipts use the same name, so the folder holds one file, with the bytes of the second.
    expect(await files.list('tmp')).toEqual(['Receipt.pdf']);
  });

  // A builder that succeeds, for the cases where a later step is the one that fails.
  const onePage = async () => page('one');
  // Each row holds the name, a step that arranges the failure, the page builder and the expected
  // message. The steps are functions because the table is built before the setup has made the file
  // system and share service they change.
  it.each<[string, () => void, () => Promise<PageContent>, string]>([
    ['a page builder fails', () => {}, () => Promise.reject(new Error('no logo')), 'no logo'],
    ['the renderer fails', () => (PDFGenerator.renderer = (async () => Promise.reject(new Error('worker gone'))) as PdfRenderer), onePage, 'worker gone'],
    ['the share sheet fails', () => (share.failure = new Error('share refused')), onePage, 'share refused'],
    ['the file cannot be written', () => files.failWrite({ afterBytes: 2, error: new Error('disk full') }), onePage, 'disk full'],
  ])('fails when %s', async (_, arrange, builder, message) => {
    arrange();
    // The cause's own message must reach the caller, whichever step failed.
    await expect(PDFGenerator.saveAndSharePDF([builder], false, 'T')).rejects.toThrow(message);
  });

  it('refuses a receipt without pages', async () => {
    // An empty list is refused with an error, and nothing reaches the share service.
    await expect(PDFGenerator.saveAndSharePDF([], false, 'T')).rejects.toThrow('The receipt has no pages');
    expect(share.shared).toEqual([]);
  });
});
