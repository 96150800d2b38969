// Handing a file's bytes to the browser: a blob address, and a download through a link click.

/** How long a blob address is kept, long enough for a new tab or a download to read it. */
const REVOKE_AFTER_MS = 60_000;

/** A blob address of the content, taken back once a new tab or a download has had time to read it. */
export function blobUrl(win: Window, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  win.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return url;
}

/** Saves what the address holds through the browser's download, under the name. */
export function downloadUrl(win: Window, url: string, name: string): void {
  const link = win.document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Offers the file through the browser's share sheet where it takes files, else downloads it. A
 * share the browser refuses (the tap that asked for it is too long past, as when the file took a
 * while to make) also downloads it, so that the file still reaches the user.
 */
export async function shareOrDownload(win: Window, file: File): Promise<void> {
  const navigator = win.navigator;
  const data = { files: [file], title: file.name };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // Closing the share sheet without choosing is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  downloadUrl(win, blobUrl(win, file), file.name);
}
