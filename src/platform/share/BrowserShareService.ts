import type { OpenResult, SharedFile, ShareService } from './ShareService';

function blobOf(file: SharedFile): Blob {
  // A copy, so that the blob owns bytes of its own whatever happens to the caller's array.
  return new Blob([file.bytes.slice()], { type: file.mimeType });
}

/** Saves the file through the browser's download, under its own name. */
function download(file: SharedFile): void {
  const url = URL.createObjectURL(blobOf(file));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has read the blob by the time the page next idles.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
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
    download(file);
  }

  async openFile(file: SharedFile): Promise<OpenResult> {
    const url = URL.createObjectURL(blobOf(file));
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      download(file);
      return { type: 'done', message: 'The file was downloaded' };
    }
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: 'done', message: 'done' };
  }
}
