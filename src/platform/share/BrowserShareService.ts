import { blobUrl, downloadUrl, shareOrDownload } from './BlobDownload';
import type { OpenResult, SharedFile, ShareService } from './ShareService';

function blobOf(file: SharedFile): Blob {
  // A copy, so that the blob owns bytes of its own whatever happens to the caller's array.
  return new Blob([file.bytes.slice()], { type: file.mimeType });
}

/**
 * The browser's share sheet where it takes files, else a download; opening shows the file in a
 * new tab, or downloads it when the browser refuses the tab.
 */
export class BrowserShareService implements ShareService {
  constructor(private readonly win: Window = globalThis.window) {}

  async shareFile(file: SharedFile): Promise<void> {
    await shareOrDownload(this.win, new File([file.bytes.slice()], file.name, { type: file.mimeType }));
  }

  async openFile(file: SharedFile): Promise<OpenResult> {
    const url = blobUrl(this.win, blobOf(file));
    if (!this.win.open(url, '_blank')) {
      downloadUrl(this.win, url, file.name);
      return { type: 'done', message: 'The file was downloaded' };
    }
    return { type: 'done', message: 'done' };
  }
}
