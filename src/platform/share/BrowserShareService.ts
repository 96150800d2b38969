import { blobUrl, downloadUrl } from './BlobDownload';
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
  async shareFile(file: SharedFile): Promise<void> {
    const shared = new File([file.bytes.slice()], file.name, { type: file.mimeType });
    const data = { files: [shared], title: file.name };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the share sheet without choosing is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    downloadUrl(window, blobUrl(window, blobOf(file)), file.name);
  }

  async openFile(file: SharedFile): Promise<OpenResult> {
    const url = blobUrl(window, blobOf(file));
    if (!window.open(url, '_blank')) {
      downloadUrl(window, url, file.name);
      return { type: 'done', message: 'The file was downloaded' };
    }
    return { type: 'done', message: 'done' };
  }
}
